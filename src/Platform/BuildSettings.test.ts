/*
 * Feeds hand-made environments to `buildSettingsFrom`, so the outcome does not depend on the
 * variables of the real build.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsFrom, DEFAULT_BUILD_SETTINGS } from './BuildSettings.ts';

describe('buildSettingsFrom', () => {
  it('takes the defaults for unset and blank values', () => {
    // Two spaces trim to an empty text and take the default, as do the three names left out.
    expect(buildSettingsFrom({ VITE_LDB_ENDPOINT: '  ' })).toEqual(DEFAULT_BUILD_SETTINGS);
    // Pins the literal path, since the check above compares the defaults only with themselves.
    expect(DEFAULT_BUILD_SETTINGS.ldbEndpoint).toBe('/OpenLDBWS/ldb11.asmx');
  });

  it('takes the values given, trimmed', () => {
    expect(
      buildSettingsFrom({
        VITE_LDB_ENDPOINT: 'https://boards.example.org/ldb',
        VITE_HOWTO_URL: ' https://example.org/how-to ',
        VITE_CRASH_REPORT_KEY: '0123456789abcdef0123456789abcdef',
        VITE_AD_UNIT_ID: 'unit-1',
      }),
    ).toEqual({
      ldbEndpoint: 'https://boards.example.org/ldb',
      howToUrl: 'https://example.org/how-to',
      crashReportKey: '0123456789abcdef0123456789abcdef',
      adUnitId: 'unit-1',
    });
  });
});
