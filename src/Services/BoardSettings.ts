import type { PreferenceStore } from '../Platform/PreferenceStore.ts';
import { bool, int, readPreference, type Preference } from './Preference.ts';
import type { EventChannel, Sink } from '../Support/EventChannel.ts';

interface ThemeSet {
  maxTheme(): number;
}

/** The theme, loading and formation sets the settings switch. */
export interface BoardThemes {
  appTheme: ThemeSet & { setAppTheme(index: number): void };
  loadingTheme: ThemeSet & { setLoadingTheme(index: number): void };
  formationTheme: ThemeSet & { setFormationTheme(index: number): void };
}

/** A channel that changes a setting: the value its event makes of the current one. */
interface SettingChannel<V, E> {
  /** The channel's field on the view model. */
  readonly channel: string;
  /** The write-only name the screens push into, where they push at all. */
  readonly sink?: string;
  readonly change: (event: E, current: V, themes: BoardThemes) => V;
}

/** One stored board setting. */
interface BoardSetting<V extends boolean | number> {
  readonly preference: Preference<V extends boolean ? 'bool' : 'int'>;
  readonly channels: readonly SettingChannel<V, never>[];
  /** The setter's further effect, before the value is stored. */
  readonly apply?: (themes: BoardThemes, value: V) => void;
  /** What the main screen applies at start from the stored value; absent: nothing is applied. */
  readonly atStart?: (stored: V, limits: StartLimits) => V;
}

/** The list ends the stored theme positions are checked against at start. */
export interface StartLimits {
  readonly maxAppTheme: number;
  readonly maxLoadingTheme: number;
}

const PANEL_ARRANGEMENTS = 4;

const flip = (_event: undefined, current: boolean): boolean => !current;
const asStored = <V>(stored: V): V => stored;
/** The next position of a set, after the last back to the first. */
const next = (index: number, max: number): number => (index + 1 > max ? 0 : index + 1);

/** A stored on-off setting, off when unset, that its channel turns over. */
function flag<C extends string, S extends string>(key: string, channel: C, sink: S) {
  return { preference: bool(key, false), channels: [{ channel, sink, change: flip }] as const, atStart: asStored<boolean> };
}

/**
 * The board's display settings, each declared once: its stored preference, the channels that change it,
 * its further effect and what the main screen applies at start. The view model's fields, channels, sinks
 * and stored setters are made from this table (`StationBoardViewModel`), and so are the main screen's
 * start-up reading and the settings' entries of the preference schema (`Preferences`).
 */
export const BOARD_SETTINGS = {
  expandDeparturesList: flag('expandDeparturesList', 'changeExpandDeparturesList', 'expandDeparturesListChange'),
  toggleArrivalTimes: flag('toggleArrivalTimes', 'changeToggleArrivalTimes', 'toggleArrivalTimesChange'),
  toggleRotatePlatforms: flag('toggleRotatePlatforms', 'changeToggleRotatePlatforms', 'toggleRotatePlatformsChange'),
  toggleInfoArrivalTimes: flag('toggleInfoArrivalTimes', 'changeToggleInfoArrivalTimes', 'toggleInfoArrivalListChange'),
  toggleLoading: flag('toggleLoading', 'changeToggleLoading', 'toggleLoadingChange'),
  togglePortraitPanels: {
    preference: int('togglePortraitPanelArrangement', 1),
    channels: [{ channel: 'changeTogglePortraitPanels', sink: 'togglePortraitPanelsChange', change: (arrangement: number) => (arrangement < PANEL_ARRANGEMENTS ? arrangement : 0) }],
    atStart: asStored,
  },
  toggleAppTheme: {
    // The main screen starts on list position 2 when unset; `getLastSelectedTheme` reads 0 instead.
    preference: int('toggleAppTheme', 2),
    channels: [
      { channel: 'changeToggleAppTheme', change: (_event: undefined, current: number, themes: BoardThemes) => next(current, themes.appTheme.maxTheme()) },
      { channel: 'changeSetAppTheme', sink: 'setAppThemeChange', change: (index: number) => index },
    ],
    apply: (themes: BoardThemes, index: number) => {
      themes.appTheme.setAppTheme(index);
    },
    atStart: (stored: number, limits: StartLimits) => (stored > limits.maxAppTheme ? 0 : stored),
  },
  toggleLoadingTheme: {
    preference: int('toggleLoadingTheme', 0),
    channels: [{ channel: 'changeToggleLoadingTheme', sink: 'toggleLoadingThemeChange', change: (_event: undefined, current: number, themes: BoardThemes) => next(current, themes.loadingTheme.maxTheme()) }],
    apply: (themes: BoardThemes, index: number) => {
      themes.loadingTheme.setLoadingTheme(index);
    },
    atStart: (stored: number, limits: StartLimits) => (stored > limits.maxLoadingTheme ? 0 : stored),
  },
  // Stored but never applied at start: the formation set is the one the theme chooses.
  toggleFormationTheme: {
    preference: int('toggleFormationTheme', 0),
    channels: [{ channel: 'changeToggleFormationTheme', change: (_event: undefined, current: number, themes: BoardThemes) => next(current, themes.formationTheme.maxTheme()) }],
    apply: (themes: BoardThemes, index: number) => {
      themes.formationTheme.setFormationTheme(index);
    },
  },
} as const satisfies { readonly [name: string]: BoardSetting<boolean> | BoardSetting<number> };

type Settings = typeof BOARD_SETTINGS;
export type BoardSettingName = keyof Settings;
type ValueOf<S> = S extends { preference: Preference<'bool'> } ? boolean : number;
type ChannelOf<N extends BoardSettingName> = Settings[N]['channels'][number];
type AnyChannel = { [N in BoardSettingName]: ChannelOf<N> }[BoardSettingName];
type EventOf<C> = C extends { change: (event: infer E, ...rest: never[]) => unknown } ? E : never;

/** The members the table gives the view model: a field per setting, its channels and their sinks. */
export type BoardSettingMembers = { -readonly [N in BoardSettingName]: ValueOf<Settings[N]> } & {
  readonly [C in AnyChannel as C['channel']]: EventChannel<EventOf<C>>;
} & {
  readonly [C in AnyChannel as C extends { sink: string } ? C['sink'] : never]: Sink<EventOf<C>>;
};

/** The stored preference of each setting, by the setting's name. */
export const BOARD_SETTING_PREFERENCES = Object.fromEntries(Object.entries(BOARD_SETTINGS).map(([name, row]) => [name, row.preference])) as {
  readonly [N in BoardSettingName]: Settings[N]['preference'];
};

/** A setting's row, typed loosely for the code that walks the whole table. */
export interface SettingRow {
  readonly name: BoardSettingName;
  readonly preference: Preference<'bool' | 'int'>;
  readonly channels: readonly { readonly channel: string; readonly sink?: string; readonly change: (event: unknown, current: boolean | number, themes: BoardThemes) => boolean | number }[];
  readonly apply?: (themes: BoardThemes, value: boolean | number) => void;
  readonly atStart?: (stored: boolean | number, limits: StartLimits) => boolean | number;
}

/** The table's rows in declaration order. */
export const SETTING_ROWS: readonly SettingRow[] = Object.entries(BOARD_SETTINGS).map(([name, row]) => ({ name, ...row }) as unknown as SettingRow);

/** The value a setting holds before anything is applied: off, or position 0. */
export function initialSettingValue(row: SettingRow): boolean | number {
  return row.preference.kind === 'bool' ? false : 0;
}

/** The stored settings the main screen applies at start, in table order (unset keys read as their defaults). */
export function storedBoardSettings(prefs: PreferenceStore | null, limits: StartLimits): readonly [BoardSettingName, boolean | number][] {
  return SETTING_ROWS.flatMap((row) => {
    if (row.atStart === undefined) return [];
    const stored = readPreference(prefs, row.preference) ?? initialSettingValue(row);
    return [[row.name, row.atStart(stored, limits)] as [BoardSettingName, boolean | number]];
  });
}
