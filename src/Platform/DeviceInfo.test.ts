/*
 * Checks the model name from both its sources, the client hints and the user-agent text, and the
 * package information against package.json. Plain objects stand in for the navigator, as only two
 * of its properties are read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, builtPackageInfo, modelFromUserAgent } from './DeviceInfo.ts';

describe('modelFromUserAgent', () => {
  // The order of the checks matters: Android texts also contain "Linux", so Android is tried
  // first. The model is the part after the Android version, without its "Build/…" suffix; a bare
  // "K" is refused and ends as the general Android name.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240305.019) AppleWebKit/537.36', 'Pixel 8'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36', 'SM-S911B'],
    // Reduced user-agent texts name no model.
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'Android device'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux PC'],
    ['', 'Unknown device'],
  ])('%s', (userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });
});

describe('BrowserDeviceInfo', () => {
  it('prefers the model of the user-agent client hints', async () => {
    // The empty user-agent text would give "Unknown device", so the expected name can only come
    // from the hints.
    const nav = { userAgent: '', userAgentData: { getHighEntropyValues: () => Promise.resolve({ model: 'Pixel 7a' }) } };
    await expect(new BrowserDeviceInfo(nav as unknown as Navigator).deviceModel()).resolves.toBe('Pixel 7a');
  });

  it('falls back to the user-agent text when the hints fail', async () => {
    const nav = { userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X)', userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('x')) } };
    await expect(new BrowserDeviceInfo(nav as unknown as Navigator).deviceModel()).resolves.toBe('iPad');
  });
});

describe('builtPackageInfo', () => {
  it('carries the version and build number of package.json', () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds package.json.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; buildNumber: string };
    expect(builtPackageInfo()).toEqual({ appName: 'Tavindor', version: pkg.version, buildNumber: pkg.buildNumber });
  });
});
