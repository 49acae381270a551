/*
 * Pins the shared board values to literals, so that an edit to a base colour, an opacity or a
 * title shows up here. The colours are compared after their opacity has been applied, as packed
 * numbers with alpha in the top byte.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../../Support/Colour.ts';
import { Constants } from './Constants.ts';

describe('Constants', () => {
  // The alpha byte is the opacity times 255, rounded: 0.2 gives 51 = 0x33, 0.3 gives 76.5 and so
  // 0x4d, 0.5 gives 127.5 and so 0x80.
  it.each([
    ['rowShadingInfoPanelBlueGrey', Constants.rowShadingInfoPanelBlueGrey, 0x4d697c97],
    ['destDelayedShading', Constants.destDelayedShading, 0x33ff9800],
    ['destDelayedSelectedShading', Constants.destDelayedSelectedShading, 0x4dff9800],
    ['destCancelledShading', Constants.destCancelledShading, 0x66f44336],
    ['destCancelledSelectedShading', Constants.destCancelledSelectedShading, 0x80f44336],
    ['destDelayedBorder', Constants.destDelayedBorder, 0x80ffab40],
    ['destCancelledBorder', Constants.destCancelledBorder, 0x80ff5252],
    ['marqueeBorderTurqoise', Constants.marqueeBorderTurqoise, 0x4d1d92d6],
    ['marqueeShadingTurqoise', Constants.marqueeShadingTurqoise, 0x660055c7],
  ])('%s is its colour at its opacity', (_name, colour, expected) => {
    expect(colour).toBe(argb(expected));
  });

  it('holds the page titles, the centre of London and a 600-character separator', () => {
    expect(Constants.depInfoPageTitlesColon).toEqual(['Calling at:', 'Front coaches:', 'Rear coaches:']);
    expect(Constants.arrInfoPageTitlesColon).toEqual(['Called at:', 'Front coaches:', 'Rear coaches:']);
    // toEqual compares fields and ignores the class, so a plain object can stand against the
    // Coordinate.
    expect(Constants.centerOfLondon).toEqual({ latitude: 51.507384, longitude: -0.127753 });
    expect(Constants.separator).toHaveLength(600);
    expect(Constants.separator.startsWith('. . ')).toBe(true);
    expect(Constants.emptyWidget).toBeNull();
  });
});
