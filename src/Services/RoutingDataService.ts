import { RoutingEntry, RoutingRule, ViaText } from '../Models/Routing.ts';
import { browserAssetLoader, type AssetLoader } from '../Platform/AssetLoader.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

export { RoutingEntry, RoutingRule, ViaText };

const ROUTING_FILE = 'data/RoutingData.json';

/** Rules objects with this board code are placeholders. */
const PLACEHOLDER_CRS = 'XXX';

/** The via texts shown after a destination ("London Euston via Birmingham"), chosen by rules per board station. */
export class RoutingDataService {
  private static _singleton: RoutingDataService | undefined;

  static _viaText: ViaText[] = [];
  static _routes: RoutingEntry[] = [];

  static get instance(): RoutingDataService {
    RoutingDataService._singleton ??= new RoutingDataService();
    return RoutingDataService._singleton;
  }

  /** Forgets the loaded rules; tests start empty. */
  static _resetForTests(): void {
    RoutingDataService._viaText = [];
    RoutingDataService._routes = [];
  }

  /** Reads the rules file. The lists are replaced only when the whole file is valid. */
  async loadData(assets: AssetLoader = browserAssetLoader()): Promise<boolean> {
    const text = await assets.loadText(ROUTING_FILE);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`Malformed ${ROUTING_FILE}`, { cause: error });
    }
    this.buildData(json);
    return true;
  }

  buildData(json: unknown): void {
    const routing = isObject(json) ? json.Routing : undefined;
    if (!isObject(routing)) throw new Error('RoutingData.json: "Routing" must be an object');
    const viaText = this.buildViaText(routing.ViaText);
    const routes = this.buildViaRules(routing.Rules);
    RoutingDataService._viaText = viaText;
    RoutingDataService._routes = routes;
  }

  buildViaText(json: unknown): ViaText[] {
    return objectList(json, 'ViaText').map((row) => new ViaText(text(row, 'Key'), text(row, 'Via').trim()));
  }

  buildViaRules(json: unknown): RoutingEntry[] {
    const routes: RoutingEntry[] = [];
    for (const entry of objectList(json, 'Rules')) {
      const crs = text(entry, 'CRS');
      if (crs === PLACEHOLDER_CRS) continue;
      const rules = objectList(entry.Via, 'Via').map(
        (rule) =>
          new RoutingRule(text(rule, 'dest').trim(), text(rule, 'loc1').trim(), text(rule, 'loc2').trim(), text(rule, 'via')),
      );
      routes.push(new RoutingEntry(crs, rules));
    }
    return routes;
  }

  /**
   * The via text for a service from the board station to its destinations, given its calling points
   * joined by ","; the empty text when no rule applies. Rules are tried per destination in file order.
   */
  viaTextForDestination(crs: string, destinations: readonly string[], callingCrs: string): string {
    const entry = this.routingForCRS(crs);
    if (entry === undefined) return '';
    for (const destination of destinations) {
      const rule = entry.rules.find(
        (candidate) =>
          candidate.dest === destination && callingCrs.includes(candidate.loc1) && callingCrs.includes(candidate.loc2),
      );
      if (rule !== undefined) return this.viaTextFor(rule.via);
    }
    return '';
  }

  /** The text of the first via entry with the key; a key without one is a fault in the data file. */
  viaTextFor(key: string): string {
    const entry = RoutingDataService._viaText.find((viaText) => viaText.key === key);
    if (entry === undefined) throw new Error(`No via text for the key "${key}"`);
    return entry.via;
  }

  routingForCRS(crs: string): RoutingEntry | undefined {
    return RoutingDataService._routes.find((entry) => entry.crs === crs);
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectList(value: unknown, key: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw new Error(`RoutingData.json: "${key}" must be a list of objects`);
  return value;
}

function text(row: JsonObject, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new Error(`RoutingData.json: every rule needs its "${key}" text`);
  return value;
}

registerSingletonReset(() => {
  RoutingDataService._resetForTests();
});
