/*
 * Sends board requests with the fetch client to a server started for these tests and parses what
 * comes back, so the envelope, the HTTP exchange and the parser are checked together. The tests
 * pin few exact values: they check formats, and totals recomputed from the services received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startBoardServer, useBoardServer } from '../../server/testing/boardServer.ts';
import { FetchHttpClient } from '../Platform/HttpClient.ts';
import { FrozenClock, setClock } from '../Platform/Clock.ts';
import { RailApiService } from './RailApiService.ts';

// A winter instant, when the sample service's London time and UTC agree.
const NOW = new Date('2025-01-15T08:30:00Z');

/**
 * The server gets the same instant as the client's clock below, so both sides agree on what "now"
 * is.
 */
const server = useBoardServer(() => startBoardServer(() => NOW));

beforeEach(() => {
  setClock(new FrozenClock(NOW));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function api(): RailApiService {
  // The Node side of the same fetch client the browser uses.
  return new RailApiService({ httpClient: new FetchHttpClient(), endpoint: server.endpoint });
}

describe('a board request through the server to the sample service', () => {
  it('reads a departure board of a busy station', async () => {
    const board = await api().soapRequest('KGX', 'GetDepBoardWithDetails', 0);
    expect(board.crs).toBe('KGX');
    expect(board.services.length).toBeGreaterThan(0);
    // Stated as an equality so that it holds for any number of services the sample gives: exactly
    // ten means full.
    expect(board.isFull).toBe(board.services.length === 10);
    for (const service of board.services) {
      expect(service.scheduled).toMatch(/^\d\d:\d\d$/);
      expect(service.destination).not.toBe('');
      expect(service.serviceID).not.toBe('');
    }
    expect(board.crsList).toBe(board.services.map((service) => service.callingCrs).join(','));
    // The 0 is the floor for a board whose services have all left; it also keeps `Math.max` from
    // giving -Infinity for an empty list.
    expect(board.maxMinutes).toBe(Math.max(0, ...board.services.map((service) => service.minutesToScheduled)));
    // The sample's markup and references come out as plain text.
    expect(board.messages.join(' ')).toContain('generated sample data');
    expect(board.messages.join(' ')).not.toMatch(/<|&ndash;|&amp;/);
  });

  it('reads an arrival board and a follow-up board later in the window', async () => {
    const arrivals = await api().soapRequest('KGX', 'GetArrBoardWithDetails', 0);
    expect(arrivals.crs).toBe('KGX');
    expect(arrivals.services.length).toBeGreaterThan(0);
    const later = await api().soapRequest('KGX', 'GetDepBoardWithDetails', 60);
    expect(later.services.length).toBeGreaterThan(0);
  });

  it('fails an unknown station with the service fault', async () => {
    await expect(api().soapRequest('QQQ')).rejects.toThrow('Failed to load train data. Server error: soap:Client. Invalid crs code supplied');
  });
});
