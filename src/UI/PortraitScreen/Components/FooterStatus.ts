import type { IconFont } from '../../Common/Icon.tsx';

/** Marks a station whose board takes several requests. */
export const BUSY_STATION_MARK = '\u2727';
export const OFFLINE_ICON_TOOLTIP = 'Network Not Available';
export const VERSION_UNAVAILABLE = 'Version unavailable';

export interface FooterStatusInput {
  crs: string;
  busyStation: boolean;
  online: boolean;
  timeLastUpdated: string;
  intervalToNextUpdate: number;
}

export interface FooterStatus {
  text: string;
  tooltip: string;
  showOfflineIcon: boolean;
}

/** The station code with its busy mark and the update tooltip; nothing before the first board. */
export function footerStatus(input: FooterStatusInput): FooterStatus | undefined {
  if (input.crs === '') return undefined;
  const text = input.busyStation ? `${input.crs}${BUSY_STATION_MARK}` : input.crs;
  const tooltip = input.online
    ? `Updated ${input.timeLastUpdated}, next in ${String(input.intervalToNextUpdate)} min`
    : `Updated ${input.timeLastUpdated}, network not available`;
  return { text, tooltip, showOfflineIcon: !input.online };
}

/** The white line on top of the footer: only with the skin, and not under an expanded panel. */
export function footerTopLineWhite(showSkin: boolean, expanded: boolean): boolean {
  return showSkin && !expanded;
}

export function helpTooltip(versionText: string | null): string {
  return versionText ?? VERSION_UNAVAILABLE;
}

export interface ConnectionGlyph {
  font: IconFont;
  codePoint: number;
}

/** The material icon set's "no transfer". */
const NO_TRANSFER: ConnectionGlyph = { font: 'MaterialIcons', codePoint: 0xf1d5 };
const TRAM: ConnectionGlyph = { font: 'MaterialDesignIcons', codePoint: 0xf0fe7 };
const own = (codePoint: number): ConnectionGlyph => ({ font: 'Tavindor', codePoint });

/** The glyph of each interchange provider, by its value. */
const CONNECTION_GLYPHS: readonly ConnectionGlyph[] = [
  NO_TRANSFER,
  own(0xe809), // TFL
  own(0xe80b), // AIR
  own(0xe80c), // TW_METRO
  own(0xe80a), // WM_METRO
  own(0xe803), // MERSEYRAIL
  own(0xe804), // METROLINK
  TRAM, // TRAMLINK
  own(0xe802), // GLASGOW_SPT
  own(0xe805), // SEA
  TRAM, // METRO
  own(0xe806), // SUBWAY
  own(0xe80e), // SUPERTRAM
  own(0xe80d), // NET
  own(0xe80f), // TRAMWAY
  own(0xe810), // E_TRAMS
];

/** The glyph of a provider value; an unknown value draws as "no transfer", like 0. */
export function connectionGlyph(provider: number | undefined): ConnectionGlyph {
  return (provider === undefined ? undefined : CONNECTION_GLYPHS[provider]) ?? NO_TRANSFER;
}

/** The London and Tyne and Wear roundels are wider than the other glyphs, so they are drawn smaller. */
export function footerConnectionIconSize(provider: number | undefined, iconButtonSize: number): number {
  return provider === 1 || provider === 3 ? iconButtonSize / 2 : iconButtonSize / 1.8;
}
