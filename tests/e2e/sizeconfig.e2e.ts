/*
 * Runs the app's layout modules alone in a blank phone page and checks the sizes they compute, at
 * first and after the page is turned. The source text in ENTRY is bundled once, added to each
 * page, and leaves a probe object on the window. `measure` initialises the dimensions anew and
 * returns the values, while `turn` swaps the viewport's sides and waits until the metrics report a
 * change. The main check compares a turned page with pages that started in that orientation.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage } from './harness.ts';
import { bundleProbe } from './probeBundle.ts';
import { useBrowser } from './useApp.ts';

// The app shell does not expose the screen metrics, so the layout modules are bundled on their own
// and run in a blank phone page.
const ENTRY = `
import { BrowserScreenMetrics } from './src/Platform/ScreenMetrics.ts';
import { SizeConfig } from './src/Support/SizeConfig.ts';
import { Dimensions } from './src/Support/Dimensions.ts';
import { AppTheme } from './src/Themes/AppTheme.ts';
import { TextUtility } from './src/Support/TextUtility.ts';
import { createCanvasTextMeasurer } from './src/Platform/TextMeasurer.ts';
import { setDebugPrint } from './src/Platform/Print.ts';
setDebugPrint(false);
// The row font check measures text, so the measurer is made once the fonts have loaded, as the launch does.
const measurerReady = createCanvasTextMeasurer().then((measurer) => TextUtility.useMeasurer(measurer));
const metrics = new BrowserScreenMetrics();
const SIZE_VALUES = [
  'devicePixelRatio', 'screenWidth', 'screenHeight', 'calcWidth', 'fontAdjust', 'horizontalPadding',
  'verticalPadding', 'blockSizeHorizontal', 'blockSizeVertical', 'blockSizeHorizontalCalc', 'usableHeight',
  'topPadding', 'innerWidth', 'fontBlockSize', 'textScaleFactor', 'scaleHorizontal', 'scaleVertical',
  'scaleHorizontalCalc',
];
window.sizeConfigProbe = {
  async measure() {
    await measurerReady;
    Dimensions.init(metrics, AppTheme);
    const dimensions = Object.fromEntries(
      Object.entries(Dimensions.instance()).filter(([, value]) => typeof value === 'number'),
    );
    const values = Object.fromEntries(SIZE_VALUES.map((name) => [name, SizeConfig[name]]));
    const instance = SizeConfig.instance();
    return {
      ...values,
      displayOrientation: String(SizeConfig.displayOrientation),
      margins: [instance.marginLeft, instance.marginRight, instance.marginBottom],
      sizes: [42, 30, 26, 70, 21, 34].map((x) => [
        SizeConfig.componentHSizeFor(x), SizeConfig.componentHASizeFor(x),
        SizeConfig.componentVSizeFor(x), SizeConfig.fontForSize(x),
      ]),
      reading: metrics.read(),
      dimensions,
    };
  },
  nextChange() {
    return new Promise((resolve) => {
      const stop = metrics.onChange((info) => { stop(); resolve(info); });
    });
  },
};
`;

/**
 * The viewport tag makes a mobile browser lay the page out at the device's width. Without it a
 * wider default layout would apply and the expected 390 would not hold.
 */
const BLANK_PHONE_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"></head><body></body></html>';

/**
 * Names only the parts the tests reach into; the other values are compared as a whole and stay
 * unknown.
 */
type Measured = Record<string, unknown> & {
  reading: { width: number; height: number; orientation: string };
  dimensions: Record<string, number>;
};

const suite = useBrowser();
/**
 * Filled by `beforeAll` and read by `phonePage`, so no page can be made before that hook has run.
 */
let bundle: string;

/**
 * Each call gives a new page with its own copy of the modules, so no sizes carry over from another
 * page. The script is added after the content because `setContent` replaces the document.
 */
async function phonePage(landscape: boolean): Promise<Page> {
  const { page } = await newPhonePage(suite.browser, { landscape });
  await page.setContent(BLANK_PHONE_PAGE);
  await page.addScriptTag({ content: bundle });
  return page;
}

/**
 * The cast is needed because the window's type does not know the probe. `evaluate` waits for the
 * promise and copies the result out of the page, so the probe returns plain data.
 */
function measure(page: Page): Promise<Measured> {
  return page.evaluate(() =>
    (window as unknown as { sizeConfigProbe: { measure(): Promise<Measured> } }).sizeConfigProbe.measure(),
  );
}

/** Turns the page the way a phone turns: the viewport swaps its sides. */
async function turn(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('The phone page has no viewport');
  // Not awaited here: the listener has to be in place before the resize, and waiting at this point
  // would never end because nothing has changed yet.
  const changed = page.evaluate(() =>
    (window as unknown as { sizeConfigProbe: { nextChange(): Promise<unknown> } }).sizeConfigProbe.nextChange(),
  );
  // Height and width trade places, so 390 by 844 becomes 844 by 390.
  await page.setViewportSize({ width: viewport.height, height: viewport.width });
  // Holds the next measurement back until the page's metrics have reported the new size.
  await changed;
}

beforeAll(async () => {
  bundle = await bundleProbe(ENTRY, 'size-config-probe.ts');
});

describe('screen metrics in a phone browser', () => {
  it('reads the phone viewport', async () => {
    const page = await phonePage(false);
    const first = await measure(page);
    expect(first.reading).toMatchObject({ width: 390, height: 844, devicePixelRatio: 3, textScaleFactor: 1 });
    // The usable height is 80 less than the viewport: 844 - 80 = 764, the same number as
    // `deviceHeight` below.
    expect(first).toMatchObject({ calcWidth: 390, screenHeight: 844 - 80, displayOrientation: 'DisplayOrientation.vertical' });
    expect(first.dimensions).toMatchObject({ deviceWidth: 390, deviceHeight: 764 });
    expect(first.dimensions.rowHeight).toBeGreaterThanOrEqual(18);
  });

  it('gives the values of a fresh start after turning to landscape and back', async () => {
    // The reference values come from pages that were never turned, one for each orientation.
    const freshPortrait = await phonePage(false);
    const freshLandscape = await phonePage(true);
    const expectedPortrait = await measure(freshPortrait);
    const expectedLandscape = await measure(freshLandscape);
    expect(expectedLandscape.displayOrientation).toBe('DisplayOrientation.horizontal');

    const page = await phonePage(false);
    // Shows first that two fresh pages agree, so a later difference can only come from turning.
    expect(await measure(page)).toEqual(expectedPortrait);
    await turn(page);
    // Compares the complete result, so a single size kept from the earlier orientation fails the
    // test.
    expect(await measure(page)).toEqual(expectedLandscape);
    await turn(page);
    // Turning back must restore the first values exactly, with nothing left over from landscape.
    expect(await measure(page)).toEqual(expectedPortrait);
  });
});
