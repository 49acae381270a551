/*
 * Checks the accessible name that spokenLine builds from a departure's line, status and coach
 * count: joined spaces, split lines, dropped blanks and the theme's coach word.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, applyThemeByCode } from '../../../../Themes/AppTheme.ts';
import { spokenLine } from './LandscapeDeparture.tsx';

// The last test applies a theme to the static AppTheme, which would otherwise leak into later
// tests.
afterEach(() => {
  AppTheme.resetForTests();
});

describe('spokenLine', () => {
  it.each([
    ['the board\'s spacing read as one space', ['1st  12:07  Sowerby Bridge', 'Expt 12:13', ''], '1st 12:07 Sowerby Bridge, Expt 12:13'],
    ['the lines of a turning text in order', ['2nd 12:07 Leeds\nvia Harrogate', 'On time', ''], '2nd 12:07 Leeds, via Harrogate, On time'],
    ['a blank line has no name', [' ', ' ', ''], ''],
  ])('%s', (_case, [line = '', status = '', coaches = ''], expected) => {
    expect(spokenLine(line, status, coaches)).toBe(expected);
  });

  it('the coaches in the theme\'s own word, never the placeholder', () => {
    // Either word passes, since the wording depends on the theme in force.
    applyThemeByCode(AppTheme.code);
    expect(spokenLine('3rd 12:08 Wigan', 'On time', '10 %cars%')).toMatch(/^3rd 12:08 Wigan, On time, 10 (coaches|carriages)$/);
  });
});
