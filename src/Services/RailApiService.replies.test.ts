/*
 * Parses saved XML replies from a fixed directory and compares stations, services, calling points
 * and messages with the values known for them. `read` freezes the clock before it parses, because
 * the due texts depend on the time the parser sees, and the hook after each test puts the clock
 * back. Only the last test goes through `soapRequest`, to follow a fault from the HTTP reply to
 * the error. Where the directory is missing, the whole block is skipped.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { ToiletType } from '../Models/SharedEnums.ts';
import { ScriptedHttpClient } from '../Platform/HttpClient.ts';
import { FrozenClock, resetClock, setClock } from '../Platform/Clock.ts';
import { RailApiService } from './RailApiService.ts';

// Real captured replies of the live service live outside the repository; read them only where present.
const REPLIES = '/work/shared/replies';
/**
 * Worked out while the module loads, because `skipIf` needs the answer when the block is
 * registered, before a test or hook runs.
 */
const present = existsSync(REPLIES);

function reply(name: string): string {
  return readFileSync(`${REPLIES}/${name}`, 'utf8');
}

function read(file: string, request: string, at: string) {
  // Each board is relative to its generatedAt instant, so the clock stands there.
  setClock(new FrozenClock(at));
  // The scripted client has no replies queued: the text goes straight to the parser and no request
  // is made.
  return new RailApiService({ httpClient: new ScriptedHttpClient(), endpoint: '/test' }).parseTrainXml(reply(file), request);
}

const crsOf = (points: { crs: string }[]) => points.map((point) => point.crs);

describe.skipIf(!present)('captured replies of the live service', () => {
  afterEach(() => {
    resetClock();
  });

  it('reads a departure board with markup in its messages and dividing trains', () => {
    const board = read('dep-ecr-to-knd-nrcc-html-dividing.xml', 'GetDepBoardWithDetails', '2020-02-24T17:31:54');
    expect(board.crs).toBe('ECR');
    expect(board.services).toHaveLength(7);
    // Seven services are fewer than the ten rows a request asks for, so the board does not count
    // as full.
    expect(board.isFull).toBe(false);
    expect(board.messages).toHaveLength(1);
    const [message = ''] = board.messages;
    expect(message).toMatch(/^Line closed between Lingfield and East Grinstead due to a landslip\. .* Latest Travel News\. {2}The lifts/);
    expect(message).toContain('platforms 3 & 4');
    expect(message).not.toMatch(/[<>]|&amp;/);

    const [first] = board.services;
    expect(first).toMatchObject({
      scheduled: '17:33',
      expected: 'On time',
      // 17:31:54 rounds up to 17:32.
      dueText: '1 min',
      platform: '6',
      operator: 'Southern',
      destination: 'Caterham & Tattenham Corner',
      destinationCrs: 'CAT,TAT',
      origin: 'London Bridge',
      divides: true,
    });
    expect(first?.length).toBe('10');
    // A dividing departure has three lists: the stops before the split, then those of the front
    // and the rear part. `callingCrs` joins them in that order, here 3 + 4 + 7 = 14 codes.
    expect(crsOf(first?.callingPoints ?? [])).toEqual(['SCY', 'PUO', 'PUR']);
    expect(crsOf(first?.frontCallingPoints ?? [])).toEqual(['KLY', 'WHY', 'WHS', 'CAT']);
    expect(crsOf(first?.rearCallingPoints ?? [])).toEqual(['RHM', 'CDN', 'WME', 'CHP', 'KND', 'TAD', 'TAT']);
    expect(first?.callingCrs).toBe('SCY,PUO,PUR,KLY,WHY,WHS,CAT,RHM,CDN,WME,CHP,KND,TAD,TAT');
    expect(board.maxMinutes).toBe(Math.max(...board.services.map((service) => service.minutesToScheduled)));
  });

  it('reads a short departure board without messages', () => {
    const board = read('dep-knd-to-ecr-short-board.xml', 'GetDepBoardWithDetails', '2020-02-24T17:33:24');
    expect(board.crs).toBe('KND');
    expect(board.messages).toEqual([' ']);
    expect(board.services).toHaveLength(4);
    // 17:33:24 rounds up to 17:34.
    expect(board.services[0]).toMatchObject({ scheduled: '17:46', dueText: '12 min', platform: '1', destination: 'London Bridge' });
    expect(board.services[0]?.length).toBe('5');
    expect(board.services.every((service) => !service.divides)).toBe(true);
  });

  it('reads an arrival board with a formation and multi-line messages', () => {
    const board = read('arr-glm-formation-toilets-nrcc.xml', 'GetArrBoardWithDetails', '2024-01-01T15:53:39');
    expect(board.crs).toBe('GLM');
    expect(board.services).toHaveLength(2);
    const [first] = board.services;
    // The seconds round up again: 15:53:39 counts as 15:54, and 15:57 is 3 minutes later.
    expect(first).toMatchObject({ scheduled: '15:57', expected: 'On time', dueText: '3 min', platform: '2', origin: 'Ramsgate' });
    // No length in the reply: the coach count stands in.
    expect(first?.length).toBe('8');
    expect(first?.coaches.map((coach) => coach.toilet)).toEqual([
      ToiletType.none,
      ToiletType.standard,
      ToiletType.accessible,
      ToiletType.none,
      ToiletType.none,
      ToiletType.standard,
      ToiletType.accessible,
      ToiletType.none,
    ]);
    expect(first?.coaches.every((coach) => coach.coachClass === 'Standard')).toBe(true);
    expect(crsOf(first?.callingPoints ?? [])[0]).toBe('RAM');
    expect(board.messages).toHaveLength(1);
    expect(board.messages[0]).toContain('The ticket office is currently closed at this station.');
    // The message keeps its line breaks, so the gap between the words may be a newline as well as
    // a blank.
    expect(board.messages[0]).toMatch(/Latest\s+Travel News\./);
    expect(board.messages[0]).not.toMatch(/[<>]/);
  });

  it.each([
    ['dep-lbg-to-glm-no-services.xml', 'GetDepBoardWithDetails', 'LBG'],
    // An older version of the service: its lists sit under other prefixes, so none is read.
    ['arr-mcv-bus-ldb9-prefixes.xml', 'GetArrBoardWithDetails', 'MCV'],
  ])('reads %s into an empty board', (file, request, crs) => {
    // One instant serves both files, since neither board yields a service whose minutes would be
    // counted from it.
    const board = read(file, request, '2024-01-03T22:27:22');
    expect(board).toMatchObject({ crs, messages: [' '], services: [], maxMinutes: 0, isFull: false, crsList: '' });
  });

  it('reads the fault into the server error text', async () => {
    const service = new RailApiService({ httpClient: new ScriptedHttpClient().reply(500, reply('fault-server-error-empty-detail.xml')), endpoint: '/test' });
    // The same fault is read twice: directly, then as the body of a 500, where `soapRequest` puts
    // its own prefix before the identical text. The empty detail adds nothing after the fault
    // string.
    expect(service.parseServerError(reply('fault-server-error-empty-detail.xml'))).toBe('Server error: soap:Server. Unexpected server error');
    await expect(service.soapRequest('GLM')).rejects.toThrow('Failed to load train data. Server error: soap:Server. Unexpected server error');
  });
});
