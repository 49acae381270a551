/*
 * Checks the sizes worked out from a screen and a theme against fixed numbers, for several screens
 * in both orientations. Each build stubs the text measurement and then runs init with fake screen
 * metrics and the current theme, so the results do not hang on real fonts. The scale is read back
 * through statics of SizeConfig, so it reflects the latest build and the order of builds within a
 * test matters. The hooks renew the theme, the sample height and the mocks around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '../Platform/DeviceInfo.ts';
import { FakeScreenMetrics, screenInfo, type ScreenInfo } from '../Platform/ScreenMetrics.ts';
import { Dimensions, type DimensionsTheme } from './Dimensions.ts';
import { setDebugPrint } from '../Platform/Print.ts';
import { roundToPlaces, SizeConfig } from './SizeConfig.ts';

const phone = screenInfo({ width: 375, height: 812 });
/** The theme fields the sizes follow; each test starts from a plain theme and changes what it looks at. */
let theme: { -readonly [K in keyof DimensionsTheme]: DimensionsTheme[K] };

/** The sample text measures this high, whatever the font: a font drawing at its full size by default. */
let sampleHeight = (fontSize: number) => fontSize * 1.2;

/**
 * The stub looks up sampleHeight when it is called, and init reads the theme as it stands, so a
 * test has to change either of them before calling this.
 */
function build(info: ScreenInfo = phone): Dimensions {
  const dimensions = Dimensions.instance();
  vi.spyOn(dimensions.textUtility, 'textSize').mockImplementation((_text, style) => ({
    width: 100,
    height: sampleHeight(style.fontSize),
  }));
  dimensions.init(new FakeScreenMetrics(info), theme);
  return dimensions;
}

beforeEach(() => {
  SizeConfig.useDeviceInfo(() => new FakeDeviceInfo());
  setDebugPrint(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A fresh object each time, because tests change the theme in place with Object.assign.
  theme = { platformPanel: false, platformPanelFraction: 0, compactText: false, landscapeRowScale: 1, mainFont: 'Dot Matrix' };
  sampleHeight = (fontSize) => fontSize * 1.2;
});

afterEach(() => {
  setDebugPrint(true);
  // This also takes the stub off textSize, so the next build starts by putting on a new one.
  vi.restoreAllMocks();
});

describe('Dimensions', () => {
  // Looks at the instance before any build in this file; a build overwrites these values, on the
  // portrait phone for instance rowFontSize 21 becomes 19.
  it('holds the design values until the first build', () => {
    const dimensions = Dimensions.instance();
    expect(dimensions).toMatchObject({ rowFontSize: 21, rowHeight: 26, infoPanelHeight: 320, separatorHeight: 16.1, adReservedHeight: 80 });
    expect(dimensions.sizeConfig).toBe(SizeConfig.instance());
  });

  // Unions of SizeConfig member names let the table rows pick a function or a value by name and
  // still be type checked.
  type SizeOperation = 'componentHSizeFor' | 'componentHASizeFor' | 'componentVSizeFor' | 'fontForSize';
  type SizeConfigValue = 'screenWidth' | 'screenHeight' | 'calcWidth' | 'fontAdjust' | 'horizontalPadding' | 'verticalPadding' | 'blockSizeHorizontal' | 'blockSizeVertical' | 'fontBlockSize';
  const landscapePhone = screenInfo({ width: 812, height: 375 });
  const tablet = screenInfo({ width: 768, height: 1024 });

  // On the portrait phone, 80 of the 812 pixels are held back, leaving a screenHeight of 732; the
  // blocks are hundredths of what the padding leaves, (375 - 30) / 100 = 3.45 and (732 - 15) / 100
  // = 7.17. In landscape the height gives (375 - 80) / 100 = 2.95. The tablet's screenWidth of 512
  // is two thirds of its real 768, which calcWidth and deviceWidth keep.
  it.each<{
    name: string;
    info: ScreenInfo;
    sizeConfig: Partial<Record<SizeConfigValue, number>>;
    marginBottom: number;
    sizes: [SizeOperation, number, number][];
    dimensions: Partial<Dimensions>;
  }>([
    {
      name: 'the phone in portrait',
      info: phone,
      sizeConfig: { screenHeight: 732, horizontalPadding: 30, verticalPadding: 15, blockSizeHorizontal: 3.45, blockSizeVertical: 7.17 },
      marginBottom: 15,
      sizes: [['componentHSizeFor', 42, 38], ['componentVSizeFor', 30, 26], ['componentVSizeFor', 26, 22], ['fontForSize', 21, 19], ['fontForSize', 34, 31]],
      dimensions: {
        infoPanelHeight: 282, infoLineHeight: 26, infoTitleHeight: 30, separatorHeight: 14, footerHeight: 48,
        bottomPanelHeight: 347, topPanelHeight: 321, listHeaderHeight: 52, listTitleHeight: 62, departureListHeight: 207,
        rowHeight: 23, rowFontSize: 19, infoPanelWidth: 334, infoLeftWidth: 156.5625,
      },
    },
    {
      name: 'the phone in landscape',
      info: landscapePhone,
      sizeConfig: { screenWidth: 812, blockSizeVertical: 2.95, fontBlockSize: 2.95 },
      marginBottom: 0,
      sizes: [['fontForSize', 34, 27], ['componentVSizeFor', 70, 25]],
      dimensions: { landscapeFontSize: 27, landscapeRowHeight: 25 },
    },
    {
      name: 'the tablet in portrait',
      info: tablet,
      sizeConfig: { screenWidth: 512, calcWidth: 768, fontAdjust: 1.14 },
      marginBottom: 15,
      sizes: [],
      dimensions: { deviceWidth: 768 },
    },
    {
      name: 'the expanded layouts at pixel ratio 2',
      info: screenInfo({ ...phone, devicePixelRatio: 2 }),
      sizeConfig: {},
      marginBottom: 15,
      sizes: [],
      dimensions: { departureListHeightExpanded: 477, infoPanelHeightExpanded: 503, expandedLinesWithToc: 12, expandedLinesWithoutToc: 13 },
    },
    {
      name: 'the expanded layouts at pixel ratio 3',
      info: screenInfo({ ...phone, devicePixelRatio: 3 }),
      sizeConfig: {},
      marginBottom: 15,
      sizes: [],
      dimensions: { departureListHeightExpanded: 498, infoPanelHeightExpanded: 524, expandedLinesWithToc: 13, expandedLinesWithoutToc: 14 },
    },
  ])('worked example: $name', ({ info, sizeConfig, marginBottom, sizes, dimensions }) => {
    const built = build(info);
    // Rounding to 10 places takes out floating point noise, so the exact comparison below can use
    // short decimals; only the values a row names are looked at.
    const measured = Object.fromEntries(
      Object.keys(sizeConfig).map((name) => [name, roundToPlaces(SizeConfig[name as SizeConfigValue], 10)]),
    );
    expect(measured).toEqual(sizeConfig);
    expect(SizeConfig.instance().marginBottom).toBe(marginBottom);
    // Operation and input stay beside the result, so a failure shows which call went wrong.
    expect(sizes.map(([operation, x]) => [operation, x, SizeConfig[operation](x)])).toEqual(sizes);
    expect(built).toMatchObject(dimensions);
  });

  // The deviceHeight of 295 is 375 less the reserved 80; font size 27 and row height 25 are what
  // fontForSize(34) and componentVSizeFor(70) give on this screen.
  it('scales the reference phone in landscape', () => {
    expect(build(screenInfo({ width: 812, height: 375 }))).toMatchObject({
      landscapeFontSize: 27,
      landscapeRowHeight: 25,
      clockWidth: 174,
      landscapeMargin: 16,
      footerLogoWidth: 303,
      footerPlatformWidth: 303,
      deviceWidth: 812,
      deviceHeight: 295,
    });
  });

  // Ratio 2.625 has to give the same sizes as 1, so the test is for equality with 2 and not for a
  // range; at 2 both heights are 21 smaller.
  it.each([
    { devicePixelRatio: 1, listExpanded: 498, bottomExpanded: 589 },
    { devicePixelRatio: 2, listExpanded: 477, bottomExpanded: 568 },
    { devicePixelRatio: 2.625, listExpanded: 498, bottomExpanded: 589 },
  ])('only pixel ratio exactly 2 narrows the expanded gaps ($devicePixelRatio)', ({ devicePixelRatio, listExpanded, bottomExpanded }) => {
    expect(build(screenInfo({ ...phone, devicePixelRatio }))).toMatchObject({
      departureListHeightExpanded: listExpanded,
      bottomPanelHeightExpanded: bottomExpanded,
    });
  });

  it('keeps every scaled size on a later build in the same orientation, with the full screen height', () => {
    const dimensions = build();
    const first = Object.fromEntries(Object.entries(dimensions).filter(([, value]) => typeof value === 'number'));
    dimensions.init(new FakeScreenMetrics(phone), theme);
    // The override has to follow the spread: deviceHeight is the one number expected to be set
    // anew, to the full 812 without the reserved 80 taken off.
    expect(dimensions).toMatchObject({ ...first, deviceHeight: 812 });
  });

  // The pair 657 and 658 pins the step between row heights 18 and 19 to a single pixel.
  it.each([
    { height: 600, rowHeight: 18 },
    { height: 657, rowHeight: 18 },
    { height: 658, rowHeight: 19 },
  ])('a $height high portrait screen has rows $rowHeight high', ({ height, rowHeight }) => {
    expect(build(screenInfo({ width: 375, height })).rowHeight).toBe(rowHeight);
  });

  describe('theme', () => {
    // The clock panel is cut out of the text column, not added to it: 246 × 0.25 = 61.5 goes to
    // the panel and 184.5 stays for text.
    it.each([
      { platformPanel: false, textWidth: 246, clockPanelWidth: 0 },
      { platformPanel: true, textWidth: 184.5, clockPanelWidth: 61.5 },
    ])('splits the landscape text column when the platform panel is $platformPanel', ({ platformPanel, textWidth, clockPanelWidth }) => {
      Object.assign(theme, { platformPanel, platformPanelFraction: 0.25 });
      expect(build()).toMatchObject({ landscapeTextWidth: textWidth, clockPanelWidth });
    });

    it.each([
      { width: 812, height: 375, capped: false },
      { width: 844, height: 390, capped: false },
      { width: 1024, height: 768, capped: true },
      { width: 1440, height: 900, capped: true },
    ])('at $width x $height the landscape columns fit the board panel (narrowed: $capped)', ({ width, height, capped }) => {
      for (const platformPanel of [false, true]) {
        Object.assign(theme, { platformPanel, platformPanelFraction: 0.25 });
        const d = build(screenInfo({ width, height }));
        const m = d.landscapeMargin;
        // What the two columns may fill: the width less both side margins, the clock panel and a
        // gap of half a margin. At 812 wide with a margin of 16 and no panel that is 812 - 32 - 8
        // = 772.
        const inner = width - 2 * m - d.clockPanelWidth - m / 2;
        expect(d.landscapeTextWidth + d.landscapeStatusWidth).toBeLessThanOrEqual(inner + 1e-9);
        const HA = (x: number) => SizeConfig.componentHASizeFor(x);
        // The widths the columns would have without a limit, the text column giving up the panel's
        // quarter. They come from the scale of the build just made, so they have to be read before
        // the reset below.
        const designed = { text: HA(268) * (platformPanel ? 0.75 : 1), status: HA(100) };
        // Columns that would be too wide must fill the inner width exactly and shrink by one
        // common factor, so their ratio stays as designed; otherwise they keep the designed widths
        // unchanged.
        if (capped) {
          expect(d.landscapeTextWidth + d.landscapeStatusWidth).toBeCloseTo(inner, 6);
          expect(d.landscapeTextWidth / d.landscapeStatusWidth).toBeCloseTo(designed.text / designed.status, 6);
        } else {
          expect({ text: d.landscapeTextWidth, status: d.landscapeStatusWidth }).toEqual(designed);
        }
        SizeConfig.reset();
      }
    });

    it('moves the info gap into the landscape rows under compact text, after the row scale', () => {
      Object.assign(theme, { landscapeRowScale: 1.2 });
      const dimensions = build();
      // The numbers are copied out because applyScaling changes the same instance in place;
      // compact below is that instance too.
      const plain = { landscapeInfoGap: dimensions.landscapeInfoGap, landscapeRowGap: dimensions.landscapeRowGap };
      expect(plain.landscapeInfoGap).toBeCloseTo(15 * 1.2, 10);

      Object.assign(theme, { compactText: true });
      dimensions.applyScaling(theme);
      const compact = dimensions;
      expect(compact.landscapeInfoGap).toBe(0);
      // The row takes in the gap after both were scaled by 1.2, with a further factor of 1.1 on
      // the gap: 73.2 + 19.8 = 93.
      expect(compact.landscapeRowHeight).toBeCloseTo(61 * 1.2 + 15 * 1.2 * 1.1, 10);
      expect(compact.landscapeRowGap).toBe(plain.landscapeRowGap);
    });

    // The orientation stays the same, so the scaled sizes are kept, yet the theme must still be
    // applied again: half of the 246 wide text column is 123.
    it('takes a theme change at the next build without a rotation', () => {
      const dimensions = build();
      Object.assign(theme, { platformPanel: true, platformPanelFraction: 0.5 });
      dimensions.init(new FakeScreenMetrics(phone), theme);
      expect(dimensions.clockPanelWidth).toBe(123);
    });
  });

  describe('row font check', () => {
    it('measures the sample text in the main font at the scaled row size', () => {
      Object.assign(theme, { mainFont: 'Dotrice' });
      // Spying on a method that is already spied on returns the existing spy, so the stub
      // installed by build records its calls here as well.
      const textSize = vi.spyOn(Dimensions.instance().textUtility, 'textSize');
      build();
      expect(textSize).toHaveBeenCalledWith('ABCDEFGabcdefg012345!@£()', {
        fontSize: 19,
        fontWeight: 400,
        fontFamily: 'Dotrice',
      });
    });

    // The sample has to measure at least its font size of 19: exactly 19 keeps that size, while
    // 18.9 counts as a font that draws small and raises the rows to 22.
    it.each([
      { measured: 19, rowFontSize: 19 },
      { measured: 18.9, rowFontSize: 22 },
    ])('a sample text $measured high gives rows in size $rowFontSize', ({ measured, rowFontSize }) => {
      sampleHeight = () => measured;
      expect(build().rowFontSize).toBe(rowFontSize);
    });
  });
});
