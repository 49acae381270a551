/*
 * Checks how operator names turn into panel pictures and shown names, with the asset list faked
 * and console output captured. Tests that need panels load a manifest first and call init after
 * it, because init asks the asset list about each picture and keeps the answer. The last test
 * leaves the fakes aside and compares the list of names with the real image folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetLoader } from '../Platform/AssetLoader.ts';
import { AssetDataService } from './AssetDataService.ts';
import { TOC_NAMES, TOCLogoColourStyle, TrainOperatingCompany } from './TrainOperatingCompany.ts';

async function loadAssets(missing: readonly string[] = []): Promise<void> {
  const manifest: Record<string, string[]> = {};
  for (const name of TOC_NAMES) {
    // A name in `missing` gets no manifest entry, so its picture counts as not packed.
    if (!missing.includes(name)) manifest[`images/TOCPanel${name}.png`] = [];
  }
  await AssetDataService.initialize(new FakeAssetLoader({ 'AssetManifest.json': JSON.stringify(manifest) }));
}

let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TrainOperatingCompany', () => {
  it.each([
    ['Avanti West Coast', 'AvantiWestCoast'],
    ['Great Western Railway', 'GreatWesternRailway'],
    ['Elizabeth Line', 'ElizabethLine'],
    ['Grand Central Trains', 'NationalRail'],
    ['', 'NationalRail'],
  ])('finds the panel of %j: %s', async (company, name) => {
    await loadAssets();
    TrainOperatingCompany.init();
    // Blanks are removed before an exact match: "Grand Central Trains" becomes GrandCentralTrains,
    // which is not GrandCentral, so the first panel answers.
    const theme = TrainOperatingCompany.themeForCompany(company);
    expect(theme.name).toBe(name);
    expect(theme.panelImage).toBe(`images/TOCPanel${name}.png`);
  });

  it('tints every panel white at 0.9 without a filter, and builds the 33 panels once', async () => {
    await loadAssets();
    TrainOperatingCompany.init();
    TrainOperatingCompany.init();
    expect(TrainOperatingCompany.tocThemes).toHaveLength(33);
    // The set folds the 33 tint and filter texts into one when they agree; the alpha e6 is 230 of
    // 255, about 0.9.
    expect(new Set(TrainOperatingCompany.tocThemes.map((theme) => `${theme.colour.toString(16)} ${theme.logoColourStyle.toString()}`))).toEqual(
      new Set(['e6ffffff TOCLogoColourStyle.noFilter']),
    );
    expect(TOCLogoColourStyle.values.map((value) => value.name)).toEqual(['white', 'filteredWhite', 'noFilter']);
  });

  it('falls back to the national rail picture for an operator whose file is not packed, and says so', async () => {
    await loadAssets(['Lumo']);
    TrainOperatingCompany.init();
    expect(TrainOperatingCompany.themeForCompany('Lumo').panelImage).toBe('images/TOCPanelNationalRail.png');
    // One line only: the picture is looked up during init, and the later lookup reuses the stored
    // theme.
    expect(printed).toEqual(['TOCPanelLumo.png not found']);
  });

  it('answers safely before init', () => {
    // Needs the panels still unbuilt; after init, Northern would find its own panel instead of the
    // fallback.
    const theme = TrainOperatingCompany.themeForCompany('Northern');
    expect([theme.name, theme.panelImage]).toEqual(['NationalRail', 'images/TOCPanelNationalRail.png']);
    expect(TrainOperatingCompany.nameForCompany('TFL Rail')).toBe('Elizabeth Line');
  });

  it.each([
    ['TFL Rail', 'Elizabeth Line'],
    ['TfL Rail', 'TfL Rail'],
    ['Northern', 'Northern'],
    [undefined, undefined],
  ])('shows the operator %j as %j', (company, shown) => {
    expect(TrainOperatingCompany.nameForCompany(company)).toBe(shown);
  });
});

describe('the packed operator panels', () => {
  it('include every operator of the list', async () => {
    const { readdirSync } = await import('node:fs');
    const files = new Set(readdirSync(new URL('../../public/images/', import.meta.url)));
    expect(TOC_NAMES.filter((name) => !files.has(`TOCPanel${name}.png`))).toEqual([]);
  });
});
