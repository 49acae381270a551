/*
 * Pins down how the board mode's two halves move: the data side at once, the screen side when told
 * to. The mode is static state shared by the tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMode } from './AppMode.ts';

/**
 * Copies the seven screen fields into a fresh object, so a snapshot taken earlier does not change
 * with the mode.
 */
function screenSide() {
  return {
    appUIMode: AppMode.appUIMode,
    isArrivals: AppMode.isArrivals,
    modeTitle: AppMode.modeTitle,
    columnHeading: AppMode.columnHeading,
    callingAtTitle: AppMode.callingAtTitle,
    callingAtText: AppMode.callingAtText,
    modeIcon: AppMode.modeIcon,
  };
}

describe('AppMode', () => {
  beforeEach(() => {
    AppMode.init();
  });

  it('starts in departures on both sides', () => {
    expect({ appMode: AppMode.appMode, modeCode: AppMode.modeCode, requestType: AppMode.requestType }).toEqual({
      appMode: 0,
      modeCode: 'D',
      requestType: 'GetDepBoardWithDetails',
    });
    expect(screenSide()).toEqual({
      appUIMode: 0,
      isArrivals: false,
      modeTitle: 'Departures',
      columnHeading: 'Destination',
      callingAtTitle: 'Calling at:',
      callingAtText: 'calling at:',
      modeIcon: { codePoint: 0xf2f5, fontFamily: 'FontAwesome5Solid' },
    });
  });

  it('init twice still holds two rows', () => {
    // The table is replaced rather than appended to, so this second call leaves two rows, not
    // four.
    AppMode.init();
    expect(AppMode._modes.map((mode) => mode.code)).toEqual(['D', 'A']);
  });

  it('changes the data side at once and the screen side only on setAppUIMode', () => {
    const before = screenSide();
    AppMode.setAppMode(1);
    expect([AppMode.appMode, AppMode.modeCode, AppMode.requestType]).toEqual([1, 'A', 'GetArrBoardWithDetails']);
    // Still departures here, although the data side already asks for arrivals.
    expect(screenSide()).toEqual(before);

    AppMode.setAppUIMode();
    expect(screenSide()).toEqual({
      appUIMode: 1,
      isArrivals: true,
      modeTitle: 'Arrivals',
      columnHeading: 'From',
      callingAtTitle: 'Called at:',
      callingAtText: 'called at:',
      modeIcon: { codePoint: 0xf2f6, fontFamily: 'FontAwesome5Solid' },
    });
  });

  // 2 and -1 are integers that find no row; 0.5 and NaN are stopped by the integer check.
  it.each([2, -1, 0.5, Number.NaN])('setAppMode(%s) changes nothing', (index) => {
    // Starting from arrivals makes an unwanted fall back to row 0 visible.
    AppMode.setAppMode(1);
    AppMode.setAppMode(index);
    expect([AppMode.appMode, AppMode.modeCode, AppMode.requestType]).toEqual([1, 'A', 'GetArrBoardWithDetails']);
  });

  it('has 1 as its highest mode', () => {
    expect(AppMode.maxMode()).toBe(1);
  });
});
