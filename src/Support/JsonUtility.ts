import type { XmlMap, XmlValue } from './XmlTree.ts';

const LOCATION = 'lt4:location';
const LOCATION_CRS = 'lt4:crs';
const LOCATION_NAME = 'lt4:locationName';
const MESSAGE = 'lt:message';
const NO_MAPS: readonly XmlMap[] = Object.freeze([]);

function isMap(value: XmlValue | undefined): value is XmlMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reading operations over the converted reply; each takes a single element and a list alike. */
export class JsonUtility {
  /** The value as a list: a list stays, an absent or empty element gives none, anything else one entry. */
  static asList(value: XmlValue | undefined): XmlValue[] {
    if (value === undefined || value === null) return [];
    return Array.isArray(value) ? value : [value];
  }

  /**
   * The maps of an element that may repeat; fails on an entry that is not an element with children.
   * A repeated element's own list is handed out once its entries are checked, so it is read, never changed.
   */
  static mapList(value: XmlValue | undefined, what: string): readonly XmlMap[] {
    if (value === undefined || value === null) return NO_MAPS;
    if (!Array.isArray(value)) {
      if (!isMap(value)) throw new Error(`Unexpected shape of ${what} in the reply`);
      return [value];
    }
    // Read for every service and calling point: a plain loop, no closure.
    for (const entry of value) {
      if (!isMap(entry)) throw new Error(`Unexpected shape of ${what} in the reply`);
    }
    return value as readonly XmlMap[];
  }

  /** The map under a key, or undefined when the key is absent or its element empty; fails on any other value. */
  static mapOf(map: XmlMap | undefined, key: string): XmlMap | undefined {
    return JsonUtility.asMap(map?.[key], key);
  }

  /**
   * `mapOf` of a value the caller read under `key` itself. The readings of every service read their
   * known keys so: a look-up written at its own place sees one shape of map, one inside a shared
   * helper sees them all and is slow.
   */
  static asMap(value: XmlValue | undefined, key: string): XmlMap | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isMap(value)) throw new Error(`Unexpected shape of ${key} in the reply`);
    return value;
  }

  /** The map under a key; fails when it is absent. */
  static requiredMap(map: XmlMap | undefined, key: string): XmlMap {
    const value = JsonUtility.mapOf(map, key);
    if (value === undefined) throw new Error(`The reply has no ${key}`);
    return value;
  }

  /** The text under a key, or undefined when absent or empty; fails when the element has children. */
  static textOf(map: XmlMap | undefined, key: string): string | undefined {
    return JsonUtility.asText(map?.[key], key);
  }

  /** `textOf` of a value the caller read under `key` itself, as `asMap` is of `mapOf`. */
  static asText(value: XmlValue | undefined, key: string): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new Error(`Unexpected shape of ${key} in the reply`);
    return value;
  }

  /** The text under a key; fails when it is absent. */
  static requiredText(map: XmlMap | undefined, key: string): string {
    const value = JsonUtility.textOf(map, key);
    if (value === undefined) throw new Error(`The reply has no ${key}`);
    return value;
  }

  /**
   * The key's value of every location of a destination or origin map, joined by the
   * separator; the empty text for an absent map. A location without the key fails.
   */
  static jsonElementWithJoin(map: XmlMap | undefined, key: string, separator: string): string {
    if (map === undefined) return '';
    const value = map[LOCATION];
    // Most services have one origin and one destination.
    if (isMap(value)) return JsonUtility.requiredText(value, key);
    const locations = JsonUtility.mapList(value, LOCATION);
    let text = '';
    for (let i = 0; i < locations.length; i++) {
      const name = JsonUtility.requiredText(locations[i], key);
      text = i === 0 ? name : `${text}${separator}${name}`;
    }
    return text;
  }

  /**
   * The names of the locations of a destination or origin map joined by the separator, a location
   * without a name given by its CRS code; the empty text for an absent map. Undefined when a location
   * has neither.
   */
  static locationNames(map: XmlMap | undefined, separator: string): string | undefined {
    if (map === undefined) return '';
    const value = map[LOCATION];
    const locations = isMap(value) ? [value] : JsonUtility.mapList(value, LOCATION);
    let text = '';
    for (let i = 0; i < locations.length; i++) {
      const location = locations[i];
      const name = JsonUtility.textOf(location, LOCATION_NAME) ?? JsonUtility.textOf(location, LOCATION_CRS);
      if (name === undefined) return undefined;
      text = i === 0 ? name : `${text}${separator}${name}`;
    }
    return text;
  }

  /** The CRS codes of the locations of a destination or origin map; none for an absent map. */
  static jsonElementToArray(map: XmlMap | undefined): string[] {
    if (map === undefined) return [];
    const value = map[LOCATION];
    if (isMap(value)) return [JsonUtility.requiredText(value, LOCATION_CRS)];
    const codes: string[] = [];
    for (const location of JsonUtility.mapList(value, LOCATION)) codes.push(JsonUtility.requiredText(location, LOCATION_CRS));
    return codes;
  }

  /** The message text of a messages map; the empty text for an absent map. */
  static jsonFirstElement(map: XmlMap | undefined): string {
    return JsonUtility.textOf(map, MESSAGE) ?? '';
  }
}
