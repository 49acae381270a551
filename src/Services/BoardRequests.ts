import type { HttpReply } from '../Platform/HttpClient.ts';
import { RailApiService, ROWS_PER_REQUEST } from './RailApiService.ts';

/** A follow-up request is made while the merged board reaches less than this far beyond the offset. */
const LOOK_AHEAD_MINUTES = 30;

/** The latest time offset the live service accepts, in minutes. */
const MAX_TIME_OFFSET = 119;

/** The most requests one board is made of. */
const MAX_REQUESTS = 4;

/** The sent requests of one board, in order; each reply is read when the board is built. */
export type SentRequests = Promise<HttpReply>[];

/**
 * A follow-up starts at the latest minute of the board before it. A late train of yesterday still on
 * the board after midnight counts as about 1,400 minutes ahead; asking from there would fail or skip
 * the hours between, so such a board is taken as reaching far enough.
 */
function withinOffsetRange(minutes: number): boolean {
  return minutes <= MAX_TIME_OFFSET;
}

/**
 * Sends the requests of one board, one after another: each follow-up goes out as soon as the reply
 * before it tells whether it is needed and from which minute, read without the catalogue, so the
 * replies come in while the catalogue and the boards before are still being read. The rules are those
 * of the built boards: the second request after a full first reply; the third and fourth at a busy
 * station after a full reply with services that reaches less than the look-ahead beyond the offset.
 * A reply that fails or that cannot be read ends the chain; reading it fails the board.
 * `firstStepDone`, when given, is called once the first reply has been dealt with: the second request
 * is on its way, or there is none.
 */
export async function sendRequests(
  send: (offset: number) => Promise<HttpReply>,
  timeOffset: number,
  requestType: string,
  isBusyStation: () => boolean | Promise<boolean>,
  firstStepDone: () => void = () => undefined,
): Promise<SentRequests> {
  let pending: (() => void) | undefined = firstStepDone;
  const stepDone = (): void => {
    const call = pending;
    pending = undefined;
    call?.();
  };
  try {
    return await sendChain(send, timeOffset, requestType, isBusyStation, stepDone);
  } finally {
    stepDone();
  }
}

async function sendChain(
  send: (offset: number) => Promise<HttpReply>,
  timeOffset: number,
  requestType: string,
  isBusyStation: () => boolean | Promise<boolean>,
  firstStepDone: () => void,
): Promise<SentRequests> {
  const sent: SentRequests = [];
  let offset = timeOffset;
  for (let index = 0; index < MAX_REQUESTS; index++) {
    const reply = send(offset);
    // A failure belongs to the reading of the reply; a reply left unread after an earlier failure costs nothing.
    reply.catch(() => undefined);
    sent.push(reply);
    if (index === 1) firstStepDone();
    if (index === MAX_REQUESTS - 1) break;
    let summary;
    try {
      summary = RailApiService.replySummary(await reply, requestType);
    } catch {
      break;
    }
    if (summary === undefined) break;
    const isFull = summary.replyServices === ROWS_PER_REQUEST;
    const needed =
      index === 0
        ? isFull
        : summary.services > 0 && isFull && summary.maxMinutes - timeOffset < LOOK_AHEAD_MINUTES && (index > 1 || (await isBusyStation()));
    if (!needed || !withinOffsetRange(summary.maxMinutes)) break;
    offset = summary.maxMinutes;
  }
  return sent;
}
