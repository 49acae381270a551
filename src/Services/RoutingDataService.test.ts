/*
 * Checks how a rules file is read into static lists and how a via text is then picked for a board
 * station, its destinations and its calling points. A small in-memory fixture covers parsing and
 * rule order, while the real file under public is checked for consistency. A successful load
 * replaces both lists whole, so the groups that look texts up load their own data before each
 * test.
 */
import { join } from 'node:path';

import { beforeEach, describe, expect, it } from 'vitest';

import { FakeAssetLoader } from '../Platform/AssetLoader.ts';
import { FileAssetLoader } from '../Platform/FileAssetLoader.ts';
import { setDebugPrint } from '../Platform/Print.ts';
import { RoutingDataService } from './RoutingDataService.ts';
import { StationDataService } from './StationDataService.ts';

const PATH = 'data/RoutingData.json';

/**
 * Leaves loc2 as an empty text rather than absent, because the loader rejects a rule without it.
 * An empty loc2 matches any calling text, since includes('') is true, so such a rule depends on
 * loc1 alone.
 */
const rule = (via: string, dest: string, loc1: string, loc2 = '') => ({ via, dest, loc1, loc2 });

/**
 * Row order matters here. SOT_MAC stands before SOT, so the two-stop rule is tried first; BHM
 * occurs twice, both as a key and as a board station, with different content to show which one
 * wins.
 */
const baseRouting = {
  Routing: {
    ViaText: [
      { Key: 'BHM', Via: '  via Birmingham ' },
      { Key: 'SOT', Via: 'via Stoke-on-Trent' },
      { Key: 'SOT_MAC', Via: 'via Stoke & Macclesfield' },
      { Key: 'CRE', Via: 'via Crewe' },
      { Key: ' PAD', Via: 'spaced key' },
      { Key: 'BHM', Via: 'second entry of a key' },
    ],
    Rules: [
      {
        CRS: 'EUS',
        Via: [
          rule('SOT_MAC', 'MAN', 'SOT', 'MAC'),
          rule('SOT', 'MAN', 'SOT'),
          rule('CRE', 'MAN', 'CRE'),
          rule('BHM', ' GLC ', ' BHM', ''),
          rule('BHM', 'EDB', 'BHM'),
          rule(' PAD', 'PAD', 'RDG'),
          rule('MISSING', 'LIV', 'RUN'),
        ],
      },
      { CRS: 'XXX', Via: [rule('CRE', 'MAN', 'CRE')] },
      { CRS: 'BHM', Via: [rule('CRE', 'MAN', 'CRE')] },
      { CRS: 'BHM', Via: [rule('SOT', 'MAN', 'SOT')] },
    ],
  },
};

const service = () => RoutingDataService.instance;

/**
 * A string goes to the loader as it is, which lets a case supply broken JSON; anything else is
 * serialised first.
 */
async function load(json: unknown = baseRouting): Promise<void> {
  await service().loadData(new FakeAssetLoader({ [PATH]: typeof json === 'string' ? json : JSON.stringify(json) }));
}


describe('RoutingDataService', () => {
  describe('loading', () => {
    it('keeps keys as written, trims via texts and codes, skips the placeholder "XXX"', async () => {
      await expect(service().loadData(new FakeAssetLoader({ [PATH]: JSON.stringify(baseRouting) }))).resolves.toBe(true);
      expect(RoutingDataService._viaText[0]).toEqual({ key: 'BHM', via: 'via Birmingham' });
      // The blank stays because a rule's via is not trimmed either: the two are compared exactly,
      // so trimming one side alone would break the match.
      expect(RoutingDataService._viaText[4]?.key).toBe(' PAD');
      expect(RoutingDataService._routes.map((entry) => entry.crs)).toEqual(['EUS', 'BHM', 'BHM']);
      expect(RoutingDataService._routes[0]?.rules[3]).toEqual({ dest: 'GLC', loc1: 'BHM', loc2: '', via: 'BHM' });
    });

    it('routingForCRS gives the first entry of a board station', async () => {
      await load();
      expect(service().routingForCRS('BHM')?.rules[0]?.via).toBe('CRE');
      expect(service().routingForCRS('XXX')).toBeUndefined();
    });

    const withRule = (via: Record<string, string>) => ({
      Routing: { ViaText: baseRouting.Routing.ViaText, Rules: [{ CRS: 'EUS', Via: [via] }] },
    });

    it.each([
      ['malformed JSON', '{"Routing": '],
      ['no "Routing"', { Rules: [] }],
      ['no "ViaText"', { Routing: { Rules: [] } }],
      ['a rule without "loc2"', withRule({ via: 'CRE', dest: 'MAN', loc1: 'CRE' })],
      ['a rule without "via"', withRule({ dest: 'MAN', loc1: 'CRE', loc2: '' })],
      ['a via text without "Via"', { Routing: { ViaText: [{ Key: 'A' }], Rules: [] } }],
    ])('%s fails loading and keeps the rules loaded before', async (_case, json) => {
      await load();
      await expect(load(json)).rejects.toThrow();
      // Three is the fixture's EUS entry and its two BHM entries. They survive because both new
      // lists are built before either static is assigned, so an error on the way leaves the old
      // pair in place.
      expect(RoutingDataService._routes).toHaveLength(3);
    });

    it('a missing file fails loading', async () => {
      await expect(service().loadData(new FakeAssetLoader({}))).rejects.toThrow(/RoutingData\.json/);
    });
  });

  describe('viaTextForDestination', () => {
    beforeEach(async () => {
      await load();
    });

    // Destinations are the outer loop and rules the inner one: for GLC then MAN with 'CRE,BHM',
    // the GLC rule on BHM wins although the MAN rule on CRE stands earlier in the list. With 'CRE'
    // alone no GLC rule matches, so MAN gets its turn and gives 'via Crewe'.
    it.each([
      ['no rules entry for the board station', 'MAN', ['EUS'], 'CRE', ''],
      ['no rule for the destination', 'EUS', ['LIV'], 'CRE', ''],
      ['a rule whose calling point is not called at', 'EUS', ['GLC'], 'MKC,PRE,CAR', ''],
      ['an empty loc2 wins once loc1 is called at', 'EUS', ['GLC'], 'MKC,BHM,PRE', 'via Birmingham'],
      ['both calling points of the first rule', 'EUS', ['MAN'], 'MKC,SOT,MAC,SPT', 'via Stoke & Macclesfield'],
      ['only the shared calling point: the second rule', 'EUS', ['MAN'], 'MKC,SOT,SPT', 'via Stoke-on-Trent'],
      ['a later rule when the earlier ones miss', 'EUS', ['MAN'], 'MKC,CRE,SPT', 'via Crewe'],
      ['the first destination with a matching rule', 'EUS', ['GLC', 'MAN'], 'CRE,BHM', 'via Birmingham'],
      ['the second destination when the first has none that matches', 'EUS', ['GLC', 'MAN'], 'CRE', 'via Crewe'],
      ['the first entry of a key', 'EUS', ['EDB'], 'BHM', 'via Birmingham'],
      ['a key with a blank is its own key', 'EUS', ['PAD'], 'RDG', 'spaced key'],
      ['the first entry of a twice-listed board station', 'BHM', ['MAN'], 'SOT,CRE', 'via Crewe'],
      ['no destinations', 'EUS', [], 'CRE', ''],
    ])('%s', (_case, board, destinations, calling, expected) => {
      expect(service().viaTextForDestination(board, destinations, calling)).toBe(expected);
    });

    it('fails when the winning rule names a key without a via text', () => {
      // The key is resolved only once its rule has won, so the gap shows up here and not in
      // loadData.
      expect(() => service().viaTextForDestination('EUS', ['LIV'], 'RUN')).toThrow(/MISSING/);
    });
  });

  describe('the packed rules', () => {
    beforeEach(async () => {
      await service().loadData(new FileAssetLoader(join(import.meta.dirname, '../../public')));
    });

    it('names only catalogue stations', async () => {
      setDebugPrint(false);
      // Station loading returns early while dataLoaded is true, so a catalogue left from elsewhere
      // would be used instead of the packed one.
      StationDataService._resetForTests();
      await StationDataService.instance.loadData(new FileAssetLoader(join(import.meta.dirname, '../../public')));
      const known = (crs: string) => StationDataService.instance.stationForCRS(crs) !== undefined;
      const unknown = RoutingDataService._routes.flatMap((entry) => [
        ...(known(entry.crs) ? [] : [entry.crs]),
        ...entry.rules.flatMap((rule) => [rule.dest, rule.loc1, rule.loc2].filter((crs) => crs !== '' && !known(crs))),
      ]);
      // Clears the shared catalogue before the assertion, because a failing expect throws and
      // would skip any clean-up after it.
      StationDataService._resetForTests();
      expect(unknown).toEqual([]);
    });

    it('covers the busiest board stations', () => {
      const busiest = ['WAT', 'VIC', 'LST', 'LBG', 'EUS', 'PAD', 'KGX', 'STP', 'SRA', 'BHM', 'CLJ', 'MAN', 'LDS', 'GLC', 'CHX', 'CST', 'EDB', 'ECR', 'LIV', 'BRI', 'GLQ', 'RDG', 'BTN', 'MYB'];
      expect(busiest.filter((crs) => service().routingForCRS(crs) === undefined)).toEqual([]);
    });

    it('has at least 20 board stations, each listed once with rules', () => {
      const boards = RoutingDataService._routes.map((entry) => entry.crs);
      expect(boards.length).toBeGreaterThanOrEqual(20);
      // A second entry for a station would never be used, since the lookup takes the first.
      expect(new Set(boards).size).toBe(boards.length);
      expect(RoutingDataService._routes.filter((entry) => entry.rules.length === 0)).toEqual([]);
    });

    it('has one via text per key, none empty', () => {
      const keys = RoutingDataService._viaText.map((viaText) => viaText.key);
      expect(new Set(keys).size).toBe(keys.length);
      expect(RoutingDataService._viaText.filter((viaText) => !viaText.via.startsWith('via '))).toEqual([]);
    });

    it('names a via text for every rule, and no rule twice', () => {
      const keys = new Set(RoutingDataService._viaText.map((viaText) => viaText.key));
      for (const entry of RoutingDataService._routes) {
        const missing = entry.rules.filter((rule) => !keys.has(rule.via)).map((rule) => rule.via);
        expect(missing, entry.crs).toEqual([]);
        // The via key is left out: of two rules with equal destination and stops, the later can
        // never win, whatever text it names.
        const signatures = entry.rules.map((rule) => `${rule.dest}|${rule.loc1}|${rule.loc2}`);
        expect(new Set(signatures).size, entry.crs).toBe(signatures.length);
      }
    });

    it('never hides a two-stop rule behind an earlier one-stop rule for the same stop', () => {
      for (const entry of RoutingDataService._routes) {
        entry.rules.forEach((rule, index) => {
          if (rule.loc2 === '') return;
          // A one-stop rule matches whenever a two-stop rule with the same loc1 does. With SOT
          // placed before the pair SOT and MAC, the calls 'MKC,SOT,MAC,SPT' would stop at the SOT
          // rule and the pair would never be chosen.
          const hiding = entry.rules.slice(0, index).find((r) => r.dest === rule.dest && r.loc2 === '' && r.loc1 === rule.loc1);
          expect(hiding, `${entry.crs} ${rule.dest}`).toBeUndefined();
        });
      }
    });

    // These texts come from the packed file, so they change with it. The first case differs from
    // the fixture, where the same calls give 'via Stoke & Macclesfield'.
    it.each([
      ['EUS', ['MAN'], 'MKC,SOT,MAC,SPT', 'via Stoke-on-Trent'],
      ['EUS', ['MAN'], 'MKC,CRE,WML', 'via Crewe'],
      ['WAT', ['GLD'], 'SUR,CSD,HOR', 'via Cobham'],
      ['LBG', ['DFD'], 'NWX,LEW,BXH', 'via Bexleyheath'],
      ['GLQ', ['EDB'], 'SPR,ADR,BTH,LVG,HYM', 'via Airdrie'],
      ['PAD', ['BRI'], 'RDG,SWI,BPW', 'via Bristol Parkway'],
    ])('at %s a service to %s calling at %s shows "%s"', (board, destinations, calling, expected) => {
      expect(service().viaTextForDestination(board, destinations, calling)).toBe(expected);
    });
  });
});
