/** The transport provider of an interchange; the numbers are stable, the icons are keyed by them. */
export const ProviderIcon = {
  none: 0,
  tfl: 1,
  air: 2,
  twMetro: 3,
  wmMetro: 4,
  merseyrail: 5,
  metrolink: 6,
  tramlink: 7,
  glasgowSpt: 8,
  sea: 9,
  metro: 10,
  subway: 11,
  supertram: 12,
  net: 13,
  tramway: 14,
  eTrams: 15,
} as const;
export type ProviderIcon = (typeof ProviderIcon)[keyof typeof ProviderIcon];

/** How the interchange is reached from the platform. */
export const ConnectionIcon = {
  direct: 0,
  walk: 1,
  metro: 2,
  bus: 3,
} as const;
export type ConnectionIcon = (typeof ConnectionIcon)[keyof typeof ConnectionIcon];

/** One interchange at one station. */
export class Connection {
  constructor(
    readonly crs: string,
    /** Provider name, shown as the icon's tooltip. */
    readonly name: string,
    readonly providerIcon: ProviderIcon,
    readonly connectionType: ConnectionIcon,
  ) {}
}
