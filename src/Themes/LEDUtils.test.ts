/*
 * Runs one table of platform and status pairs through both `LEDUtils` methods, so colour and text
 * are checked together.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../Support/Colour.ts';
import { LEDUtils } from './LEDUtils.ts';

describe('LEDUtils', () => {
  const led = new LEDUtils();

  // Status is tested before platform, so "-" matters only for a running service. An empty platform
  // is not "-" and gives green, as does " - " with "Delayed ", which matches neither constant.
  it.each([
    ['-', 'Cancelled', argb(0xfffb2c00), ''],
    ['4', 'Cancelled', argb(0xfffb2c00), ''],
    ['-', 'Delayed', argb(0xff0f281a), ''],
    ['4', 'Delayed', argb(0xff0f281a), ''],
    ['-', 'On time', argb(0xff0065f0), 'Wait\n'],
    ['-', '12:34', argb(0xff0065f0), 'Wait\n'],
    ['4', 'On time', argb(0xff00a14a), ''],
    ['', 'On time', argb(0xff00a14a), ''],
    // Exact comparisons: other spellings are ordinary statuses.
    ['-', 'cancelled', argb(0xff0065f0), 'Wait\n'],
    [' - ', 'Delayed ', argb(0xff00a14a), ''],
  ])('platform %j, status %j: colour %s, text %j', (platform, status, colour, text) => {
    expect(led.colourForDeparture(platform, status)).toBe(colour);
    expect(led.supplementalTextForDeparture(platform, status)).toBe(text);
  });
});
