import { nameForCompany } from '../Models/OperatorName.ts';
import { argb, type Argb } from '../Support/Colour.ts';
import { makeEnum, type EnumOf } from '../Support/Enum.ts';
import { print } from '../Platform/Print.ts';
import { AssetDataService } from './AssetDataService.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/** How an operator panel's picture is filtered. */
export const TOCLogoColourStyle = makeEnum('TOCLogoColourStyle', ['white', 'filteredWhite', 'noFilter'] as const);
export type TOCLogoColourStyle = EnumOf<typeof TOCLogoColourStyle>;

/** The operators with a panel, in list order; the first is also every lookup's fallback. */
export const TOC_NAMES: readonly string[] = Object.freeze([
  'NationalRail', 'AvantiWestCoast', 'c2c', 'CaledonianSleeper', 'ChilternRailways', 'CrossCountry', 'EastMidlandsRailway',
  'ElizabethLine', 'Eurostar', 'GrandCentral', 'GreaterAnglia', 'GreatNorthern', 'GreatWesternRailway', 'HullTrains',
  'IslandLine', 'GatwickExpress', 'HeathrowExpress', 'LondonNorthEasternRailway', 'LondonOverground', 'Lumo', 'Merseyrail',
  'Northern', 'ScotRail', 'SheffieldSupertram', 'Southeastern', 'Southern', 'SouthWesternRailway', 'TFLRail', 'Thameslink',
  'TransPennineExpress', 'TransportforWales', 'TyneandWearMetro', 'WestMidlandsTrains',
]);

const PANEL_TINT = argb(0xe6ffffff);
const FALLBACK_PANEL = 'TOCPanelNationalRail.png';

function withoutBlanks(name: string): string {
  return name.replaceAll(' ', '');
}

/** One operator's panel: its name without blanks, the tint and filter of its picture, and the picture. */
class TOCTheme {
  constructor(
    readonly name: string,
    readonly colour: Argb,
    readonly logoColourStyle: TOCLogoColourStyle,
    readonly panelImage: string,
  ) {}

  static addPanel(name: string, colour: Argb): TOCTheme {
    return new TOCTheme(name, colour, TOCLogoColourStyle.noFilter, TrainOperatingCompany.getPanel(name));
  }
}

/**
 * The operator panels, built once the asset list is in (the main screen's start). Lookups before that
 * are safe: they answer with the national rail panel.
 */
export class TrainOperatingCompany {
  private static _tocThemes: TOCTheme[] = [];
  static panelsLoaded = false;

  static init(): void {
    if (TrainOperatingCompany.panelsLoaded) return;
    TrainOperatingCompany._tocThemes = TOC_NAMES.map((name) => TOCTheme.addPanel(name, PANEL_TINT));
    TrainOperatingCompany.panelsLoaded = true;
  }

  static get tocThemes(): readonly TOCTheme[] {
    return TrainOperatingCompany._tocThemes;
  }

  /** The panel picture of an operator: "images/TOCPanel<name>.png", the national rail one when that is not packed. */
  static getPanel(name: string): string {
    let file = `TOCPanel${withoutBlanks(name)}.png`;
    if (!AssetDataService.imageAssetLoaded(file)) {
      print(`${file} not found`);
      file = FALLBACK_PANEL;
    }
    return `images/${file}`;
  }

  /** The panel of a service's operator ("Avanti West Coast"), else the first panel. */
  static themeForCompany(company: string): TOCTheme {
    const name = withoutBlanks(company);
    const themes = TrainOperatingCompany._tocThemes;
    return themes.find((theme) => theme.name === name) ?? themes[0] ?? TrainOperatingCompany.fallback();
  }

  /** The operator's name as the boards show it: "TFL Rail" is now "Elizabeth Line". */
  static readonly nameForCompany = nameForCompany;

  /** Before `init`: the national rail panel, without asking the asset list. */
  private static fallback(): TOCTheme {
    return new TOCTheme(TOC_NAMES[0] ?? 'NationalRail', PANEL_TINT, TOCLogoColourStyle.noFilter, `images/${FALLBACK_PANEL}`);
  }

  /** Forgets the panels (tests). */
  static _resetForTests(): void {
    TrainOperatingCompany._tocThemes = [];
    TrainOperatingCompany.panelsLoaded = false;
  }
}

registerSingletonReset(() => {
  TrainOperatingCompany._resetForTests();
});
