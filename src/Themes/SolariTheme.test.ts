/*
 * Checks by table the triple of styles derived from one style: each row holds the input first,
 * then the expected primary, secondary and tertiary styles.
 */
import { describe, expect, it } from 'vitest';
import { SolariStyle } from '../Models/Style.ts';
import { SolariTheme } from './SolariTheme.ts';

describe('SolariTheme.fromPrimaryStyle', () => {
  // The first four inputs have their own case in the switch; altBlack, none and metalRed reach the
  // default branch, which repeats the given style three times.
  it.each([
    [SolariStyle.wood, SolariStyle.wood, SolariStyle.darkWood, SolariStyle.wood],
    [SolariStyle.sepia, SolariStyle.sepia, SolariStyle.darkWood, SolariStyle.sepia],
    [SolariStyle.black, SolariStyle.black, SolariStyle.red, SolariStyle.white],
    [SolariStyle.metal, SolariStyle.metal, SolariStyle.metalRed, SolariStyle.metalWhite],
    [SolariStyle.altBlack, SolariStyle.altBlack, SolariStyle.altBlack, SolariStyle.altBlack],
    [SolariStyle.none, SolariStyle.none, SolariStyle.none, SolariStyle.none],
    [SolariStyle.metalRed, SolariStyle.metalRed, SolariStyle.metalRed, SolariStyle.metalRed],
  ])('%s gives %s, %s, %s', (given, primary, secondary, tertiary) => {
    const theme = SolariTheme.fromPrimaryStyle(given);
    expect([theme.primaryStyle, theme.secondaryStyle, theme.tertiaryStyle]).toEqual([primary, secondary, tertiary]);
    expect(theme.secondaryStyle).toBe(secondary);
  });
});
