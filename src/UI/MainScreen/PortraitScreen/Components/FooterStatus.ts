/** Marks a station whose board takes several requests. */
const BUSY_STATION_MARK = '\u2727';
export const OFFLINE_ICON_TOOLTIP = 'Network Not Available';
const VERSION_UNAVAILABLE = 'Version unavailable';

interface FooterStatusInput {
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

/** The London and Tyne and Wear roundels are wider than the other glyphs, so they are drawn smaller. */
export function footerConnectionIconSize(provider: number | undefined, iconButtonSize: number): number {
  return provider === 1 || provider === 3 ? iconButtonSize / 2 : iconButtonSize / 1.8;
}
