import { makeEnum, type EnumOf } from '../Support/Enum.ts';

/** Toilet of a coach, from the reply's toilet text. */
export const ToiletType = makeEnum('ToiletType', ['none', 'standard', 'accessible', 'unknown'] as const);
/** Outline of the coach images of a formation set and its loading set. */
export const CarriageShape = makeEnum('CarriageShape', ['curved', 'square'] as const);
/** The word a theme uses for vehicles. */
export const RollingStock = makeEnum('RollingStock', ['coaches', 'carriages'] as const);
/** Kind of screen: a tablet when the shortest side is above 600 logical pixels. */
export const DeviceType = makeEnum('DeviceType', ['tablet', 'phone'] as const);
/** Result of a horizontal drag on a board. */
export const Panned = makeEnum('Panned', ['left', 'right', 'tap'] as const);
/** Tab of the station search. */
export const SearchMode = makeEnum('SearchMode', ['name', 'crs', 'recent', 'nearby', 'favourites'] as const);

export type ToiletType = EnumOf<typeof ToiletType>;
export type CarriageShape = EnumOf<typeof CarriageShape>;
export type RollingStock = EnumOf<typeof RollingStock>;
export type DeviceType = EnumOf<typeof DeviceType>;
export type Panned = EnumOf<typeof Panned>;
export type SearchMode = EnumOf<typeof SearchMode>;

/** Reads the reply's toilet text: "None", "Standard", "Accessible"; anything else, or nothing, is unknown. */
export function toiletTypeFromText(text: string | null | undefined): ToiletType {
  switch (text) {
    case 'None':
      return ToiletType.none;
    case 'Standard':
      return ToiletType.standard;
    case 'Accessible':
      return ToiletType.accessible;
    default:
      return ToiletType.unknown;
  }
}
