/*
 * Feeds made-up screen readings to `SizeConfig.init` and checks the sizes, fonts and device facts
 * that come out. The results live in class-level state, so each test needs that state back at its
 * start values; otherwise a second reading in the same orientation would skip the full
 * computation. Sizes are ready as soon as `init` returns, while device and version details arrive
 * later through promises, so those tests wait before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayOrientation } from '../Models/BoardOptions.ts';
import { DeviceType } from '../Models/SharedEnums.ts';
import { FakeDeviceInfo } from '../Platform/DeviceInfo.ts';
import { FakeScreenMetrics, screenInfo, type ScreenInfo } from '../Platform/ScreenMetrics.ts';
import { setDebugPrint } from '../Platform/Print.ts';
import { roundToPlaces, SIZE_CONFIG_DEFAULTS, SizeConfig } from './SizeConfig.ts';

const phone = screenInfo({ width: 375, height: 812 });
const phoneLandscape = screenInfo({ width: 812, height: 375 });
const tablet = screenInfo({ width: 768, height: 1024 });

/**
 * Returns the fake screen so that a test can give it another reading with `set` and call `init`
 * again, as a resize or rotation would.
 */
function measure(info: ScreenInfo): FakeScreenMetrics {
  const screen = new FakeScreenMetrics(info);
  SizeConfig.init(screen);
  return screen;
}

beforeEach(() => {
  // This has to come before any `init`, because the first one asks the service for the model and
  // the version straight away.
  SizeConfig.useDeviceInfo(() => new FakeDeviceInfo('Test Phone'));
  setDebugPrint(false);
  // The device line goes to the console directly, not through the debug switch, so the console is
  // silenced too; the spy also records the calls that some tests read.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setDebugPrint(true);
  vi.restoreAllMocks();
});

describe('roundToPlaces', () => {
  it.each([
    [3.6945, 3, 3.695],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.005, 2, 0.01],
    [19.32, 0, 19],
  ])('%d to %d places is %d', (value, places, expected) => {
    // 3.6945 × 1000 = 3694.5 goes up to 3695, and −2.5 goes away from zero to −3.
    expect(roundToPlaces(value, places)).toBe(expected);
  });
});

describe('first measurement', () => {
  it.each([
    {
      name: 'phone in portrait',
      info: phone,
      values: {
        screenWidth: 375,
        screenHeight: 732,
        calcWidth: 375,
        horizontalPadding: 30,
        verticalPadding: 15,
        blockSizeHorizontal: 3.45,
        blockSizeVertical: 7.17,
        fontBlockSize: 3.45,
        usableHeight: 717,
        innerWidth: 375,
        fontAdjust: 1,
      },
      marginBottom: 15,
      orientation: DisplayOrientation.vertical,
      sizes: { h42: 38, v30: 26, v26: 22, v70: 61, f21: 19, f34: 31 },
    },
    {
      name: 'phone in landscape',
      info: phoneLandscape,
      values: {
        screenWidth: 812,
        screenHeight: 295,
        calcWidth: 812,
        horizontalPadding: 30,
        verticalPadding: 0,
        blockSizeHorizontal: 7.82,
        blockSizeVertical: 2.95,
        fontBlockSize: 2.95,
        usableHeight: 295,
        innerWidth: 812,
        fontAdjust: 1,
      },
      marginBottom: 0,
      orientation: DisplayOrientation.horizontal,
      sizes: { h42: 87, v30: 10, v26: 9, v70: 25, f21: 17, f34: 27 },
    },
    {
      name: 'tablet in portrait',
      info: tablet,
      values: {
        screenWidth: 512,
        screenHeight: 944,
        calcWidth: 768,
        horizontalPadding: 30,
        verticalPadding: 15,
        blockSizeHorizontal: 4.82,
        blockSizeVertical: 9.29,
        fontBlockSize: 4.82,
        usableHeight: 929,
        innerWidth: 768,
        fontAdjust: 1.14,
      },
      marginBottom: 15,
      orientation: DisplayOrientation.vertical,
      sizes: { h42: 53, v30: 34, v26: 29, v70: 80, f21: 31, f34: 50 },
    },
  ])('$name', ({ info, values, marginBottom, orientation, sizes }) => {
    measure(info);
    // The field name is passed as the message, so a failure says which value is off. The tolerance
    // allows for floating-point error in the divisions.
    for (const [name, value] of Object.entries(values)) {
      expect(SizeConfig[name as keyof typeof values], name).toBeCloseTo(value, 10);
    }
    expect(SizeConfig.instance().marginBottom).toBe(marginBottom);
    expect(SizeConfig.instance().marginLeft).toBe(15);
    expect(SizeConfig.instance().marginRight).toBe(15);
    expect(SizeConfig.displayOrientation).toBe(orientation);
    // Component sizes are cut down, fonts are rounded. On the tablet 42 gives 11.2 × 4.82 = 53.98,
    // so 53, while font 21 gives 5.6 × 4.82 × 1.14 = 30.77, so 31.
    expect({
      h42: SizeConfig.componentHSizeFor(42),
      v30: SizeConfig.componentVSizeFor(30),
      v26: SizeConfig.componentVSizeFor(26),
      v70: SizeConfig.componentVSizeFor(70),
      f21: SizeConfig.fontForSize(21),
      f34: SizeConfig.fontForSize(34),
    }).toEqual(sizes);
  });

  it('takes the insets off the usable size and keeps the top one', () => {
    measure(screenInfo({ width: 390, height: 844, insets: { top: 47, bottom: 34, left: 2, right: 3 } }));
    // Left 2 and right 3 plus two side margins of 15 make 35; top 47 and bottom 34 plus the bottom
    // margin of 15 make 96. `innerWidth` leaves out only the insets, not the margins.
    expect(SizeConfig.horizontalPadding).toBe(35);
    expect(SizeConfig.verticalPadding).toBe(96);
    expect(SizeConfig.topPadding).toBe(47);
    expect(SizeConfig.innerWidth).toBe(385);
    expect(SizeConfig.usableHeight).toBe(844 - 80 - 96);
  });

  // Half the height is 400. A width of 449 exceeds it by 49 and is kept; 450 exceeds it by 50 and
  // drops to 400, so the layout width jumps at the limit while `calcWidth` keeps the real width.
  it.each([
    { name: 'just under 50 wider than half the height', width: 449, height: 800, screenWidth: 449 },
    { name: 'exactly 50 wider', width: 450, height: 800, screenWidth: 400 },
  ])('a portrait screen $name', ({ width, height, screenWidth }) => {
    measure(screenInfo({ width, height }));
    expect(SizeConfig.screenWidth).toBe(screenWidth);
    expect(SizeConfig.calcWidth).toBe(width);
  });

  it('scales fonts down for the bold-text setting', () => {
    measure(screenInfo({ ...phone, boldText: true }));
    expect(SizeConfig.textScaleFactor).toBe(1.05);
    // 21 / 3.75 / 1.05 rounds to 5.333, and 5.333 × 3.45 = 18.4 gives 18 instead of the usual 19.
    expect(SizeConfig.fontForSize(21)).toBe(18);
    expect(SizeConfig.fontForSize(34)).toBe(30);
  });

  it('emits both debug lines on a full computation', () => {
    setDebugPrint(true);
    measure(phone);
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // The height is still the full 812 here, because this line is printed before the ad band is
    // taken off.
    expect(lines).toContain('ScreenCalc ScreenWidth 375 ScreenHeight 812 CalcWidth 375 FontAdjust 1');
    expect(lines.some((line) => line.startsWith('Scale H: 3.45, Scale V:, 7.17, Font Scale: 3.45, Ratio H/V: '))).toBe(true);
  });
});

describe('fontRatioAdjustForReferenceHeight', () => {
  // The factor steps from 1 straight to 1.1, since half the ratio difference counts as 0 below
  // 0.1. 834 x 1194 gives (0.698 − 0.462) / 2 = 0.118, rounded to 0.12. Landscape uses the
  // reference ratio and so gets 1.
  it.each([
    [375, 812, 1],
    [768, 1024, 1.14],
    [834, 1194, 1.12],
    [1024, 768, 1],
    // (0.662 - 375/812) / 2 is just over 0.1
    [662, 1000, 1.1],
    [660, 1000, 1],
  ])('%d x %d gives %d', (w, h, expected) => {
    expect(SizeConfig.fontRatioAdjustForReferenceHeight(w, h)).toBeCloseTo(expected, 12);
  });
});

describe('later measurements', () => {
  it('keep the scale factors in the same orientation, with the full height', () => {
    const screen = measure(phone);
    // Still portrait, so `init` returns early: the height is the raw 700 without the ad band taken
    // off, and the new top inset of 40 does not reach the paddings.
    screen.set(screenInfo({ width: 375, height: 700, insets: { top: 40 } }));
    SizeConfig.init(screen);
    expect(SizeConfig.screenHeight).toBe(700);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(7.17, 10);
    expect(SizeConfig.verticalPadding).toBe(15);
    expect(SizeConfig.topPadding).toBe(0);
  });

  it('recompute after a rotation and again after turning back', () => {
    const screen = measure(phone);
    const portrait = { v: SizeConfig.blockSizeVertical, f: SizeConfig.fontForSize(34) };
    screen.set(phoneLandscape);
    SizeConfig.init(screen);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(2.95, 10);
    expect(SizeConfig.instance().marginBottom).toBe(0);
    // Turning back differs from the last computed orientation, landscape, so everything is worked
    // out again: 812 − 80 = 732.
    screen.set(phone);
    SizeConfig.init(screen);
    expect(SizeConfig.screenHeight).toBe(732);
    expect({ v: SizeConfig.blockSizeVertical, f: SizeConfig.fontForSize(34) }).toEqual(portrait);
    expect(SizeConfig.instance().marginBottom).toBe(15);
  });
});

describe('device and package information', () => {
  // The shorter side decides, so a phone lying on its side stays a phone. The limit is strict: 600
  // is a phone, 601 a tablet.
  it.each([
    { info: phone, deviceType: DeviceType.phone },
    { info: phoneLandscape, deviceType: DeviceType.phone },
    { info: screenInfo({ width: 601, height: 900 }), deviceType: DeviceType.tablet },
    { info: screenInfo({ width: 600, height: 900 }), deviceType: DeviceType.phone },
  ])('classifies $info.width x $info.height as $deviceType.name', async ({ info, deviceType }) => {
    measure(info);
    // The class is set only after the model has been awaited, so it is still null right after
    // `init`.
    expect(SizeConfig.deviceType).toBeNull();
    await vi.waitFor(() => {
      expect(SizeConfig.deviceType).toBe(deviceType);
    });
    expect(SizeConfig.androidInfo).toEqual({ model: 'Test Phone' });
  });

  it('asks for the device once and prints it', async () => {
    const device = new FakeDeviceInfo('Pixel 8');
    const deviceModel = vi.spyOn(device, 'deviceModel');
    SizeConfig.useDeviceInfo(() => device);
    const screen = measure(phone);
    // This second `init` runs before the model has arrived; the request flag, not the result,
    // keeps it from asking again.
    SizeConfig.init(screen);
    await vi.waitFor(() => {
      expect(SizeConfig.deviceType).not.toBeNull();
    });
    SizeConfig.init(screen);
    expect(deviceModel).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Running on Pixel 8 device type Phone');
  });

  it('builds the version text and stops asking once it has it', async () => {
    const device = new FakeDeviceInfo('Pixel 8', { appName: 'Tavindor', version: '1.2.3', buildNumber: '45' });
    const packageInfo = vi.spyOn(device, 'packageInfo');
    SizeConfig.useDeviceInfo(() => device);
    const screen = measure(phone);
    expect(SizeConfig.versionText).toBeNull();
    await vi.waitFor(() => {
      expect(SizeConfig.versionText).toBe('Tavindor 1.2.3 (45)');
    });
    // With the text in place `init` skips the request. Calling it before the answer had come would
    // have asked a second time.
    SizeConfig.init(screen);
    expect(packageInfo).toHaveBeenCalledTimes(1);
  });

  it('leaves everything unset when the information fails, and asks for the version again', async () => {
    const device = new FakeDeviceInfo();
    vi.spyOn(device, 'deviceModel').mockRejectedValue(new Error('no device'));
    const packageInfo = vi.spyOn(device, 'packageInfo').mockRejectedValue(new Error('no package'));
    SizeConfig.useDeviceInfo(() => device);
    const screen = measure(phone);
    // Lets the rejections settle before the next `init`. The version is then asked for again
    // because its text is still null, while the device request is not repeated.
    await Promise.resolve();
    await Promise.resolve();
    SizeConfig.init(screen);
    await Promise.resolve();
    expect(SizeConfig.androidInfo).toBeNull();
    expect(SizeConfig.deviceType).toBeNull();
    expect(SizeConfig.versionText).toBeNull();
    expect(packageInfo).toHaveBeenCalledTimes(2);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(7.17, 10);
  });
});

describe('SizeConfig.reset', () => {
  it('brings every class-level value back to its start value, so a new reading computes afresh', () => {
    measure(phone);
    const first = { ...readState() };
    measure(phoneLandscape);
    SizeConfig.reset();
    // `reset` also brings back the browser service, so the fake must be handed in again before
    // measuring.
    SizeConfig.useDeviceInfo(() => new FakeDeviceInfo('Test Phone'));
    expect(readState()).toEqual({ ...SIZE_CONFIG_DEFAULTS, _deviceInfo: null });
    measure(phone);
    // Each run makes its own fake service, so that field is blanked on both sides. Nothing here
    // awaits, so no device answer can land between the readings and make them differ.
    expect({ ...readState(), _deviceInfo: null }).toEqual({ ...first, _deviceInfo: null });
  });
});

/**
 * Reads the fields named in the defaults, so a field added there is covered without a change here.
 * The cast is needed because the class has no string index.
 */
function readState(): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const key of Object.keys(SIZE_CONFIG_DEFAULTS)) state[key] = (SizeConfig as unknown as Record<string, unknown>)[key];
  return state;
}
