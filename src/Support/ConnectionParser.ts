import { ConnectionIcon, ProviderIcon } from '../Models/Connection.ts';

const providerCodes: Readonly<Record<string, ProviderIcon>> = {
  TFL: ProviderIcon.tfl,
  AIR: ProviderIcon.air,
  TW_METRO: ProviderIcon.twMetro,
  WM_METRO: ProviderIcon.wmMetro,
  MERSEYRAIL: ProviderIcon.merseyrail,
  METROLINK: ProviderIcon.metrolink,
  TRAMLINK: ProviderIcon.tramlink,
  GLASGOW_SPT: ProviderIcon.glasgowSpt,
  SEA: ProviderIcon.sea,
  METRO: ProviderIcon.metro,
  SUBWAY: ProviderIcon.subway,
  SUPERTRAM: ProviderIcon.supertram,
  NET: ProviderIcon.net,
  TRAMWAY: ProviderIcon.tramway,
  E_TRAMS: ProviderIcon.eTrams,
};

export class ConnectionParser {
  /** The provider of a data-file code; codes match exactly, anything else is `ProviderIcon.none`. */
  static parseProviderIcon(code: string | undefined): ProviderIcon {
    if (code === undefined || !Object.hasOwn(providerCodes, code)) return ProviderIcon.none;
    return providerCodes[code] ?? ProviderIcon.none;
  }

  /** The way to reach an interchange from its "method" text: walk beats bus beats metro; otherwise direct. */
  static parseConnectionType(method: string): ConnectionIcon {
    if (method.includes('walk')) return ConnectionIcon.walk;
    if (method.includes('bus')) return ConnectionIcon.bus;
    if (method.includes('metro')) return ConnectionIcon.metro;
    return ConnectionIcon.direct;
  }
}
