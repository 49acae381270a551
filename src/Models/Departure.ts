/*
 * Holds the finished values of one departure row. A caller fills the writable fields object and
 * the constructor moves it into a read-only row, without deriving or checking anything. Calling
 * points come in three versions, whole, front and rear, each with a plain text, a timed text and
 * an icon list; keeping these in step is up to the caller.
 */
import type { Coach } from './Coach.ts';

/** The values of one departure row. */
export interface DepartureFields {
  scheduled: string;
  /** "1:" before times 00:00 to 04:59, "0:" before the others, so night trains sort last. */
  sortKey: string;
  origin: string;
  destination: string;
  /** "-" unknown, "Bus" for buses. */
  platform: string;
  expected: string;
  dueText: string;
  /** "12 %cars%"; the empty text when the count is unknown. */
  coachesText: string;
  /** -1 when unknown. */
  coachCount: number;
  operator: string;
  /** One per board message: the service sentence, a blank, the message. */
  messages: readonly string[];
  reason: string;
  callingAt: string;
  frontCallingAt: string;
  rearCallingAt: string;
  callingAtTimed: string;
  frontCallingAtTimed: string;
  rearCallingAtTimed: string;
  /**
   * An entry may be undefined, so a reader has to handle gaps inside the list as well as an empty
   * list.
   */
  providerIcons: readonly (number | undefined)[];
  frontProviderIcons: readonly (number | undefined)[];
  rearProviderIcons: readonly (number | undefined)[];
  viaText: string;
  uniqueKey: string;
  busKindText: string;
  loadingBand: number;
  coaches: readonly Coach[];
  minutesLate: number;
  callingCrs: string;
}

/** One row of the departure list and the information panel. */
export class Departure {
  readonly scheduled: string;
  /**
   * Made for comparison as text: "0:23:50" comes before "1:00:10", which keeps a train just after
   * midnight below the late evening ones.
   */
  readonly sortKey: string;
  readonly origin: string;
  readonly destination: string;
  readonly platform: string;
  readonly expected: string;
  readonly dueText: string;
  readonly coachesText: string;
  /**
   * Set separately from the coaches text, so an unknown count needs both values from the caller:
   * -1 here and the empty text there.
   */
  readonly coachCount: number;
  readonly operator: string;
  readonly messages: readonly string[];
  readonly reason: string;
  readonly callingAt: string;
  readonly frontCallingAt: string;
  readonly rearCallingAt: string;
  readonly callingAtTimed: string;
  readonly frontCallingAtTimed: string;
  readonly rearCallingAtTimed: string;
  readonly providerIcons: readonly (number | undefined)[];
  readonly frontProviderIcons: readonly (number | undefined)[];
  readonly rearProviderIcons: readonly (number | undefined)[];
  readonly viaText: string;
  private readonly _uniqueKey: string;
  readonly busKindText: string;
  readonly loadingBand: number;
  readonly coaches: readonly Coach[];
  readonly minutesLate: number;
  readonly callingCrs: string;

  /**
   * Copies field by field, so a new value needs an entry in the interface, a property and an
   * assignment here. Arrays are taken by reference: changing the caller's array afterwards would
   * change this row too.
   */
  constructor(fields: DepartureFields) {
    this.scheduled = fields.scheduled;
    this.sortKey = fields.sortKey;
    this.origin = fields.origin;
    this.destination = fields.destination;
    this.platform = fields.platform;
    this.expected = fields.expected;
    this.dueText = fields.dueText;
    this.coachesText = fields.coachesText;
    this.coachCount = fields.coachCount;
    this.operator = fields.operator;
    this.messages = fields.messages;
    this.reason = fields.reason;
    this.callingAt = fields.callingAt;
    this.frontCallingAt = fields.frontCallingAt;
    this.rearCallingAt = fields.rearCallingAt;
    this.callingAtTimed = fields.callingAtTimed;
    this.frontCallingAtTimed = fields.frontCallingAtTimed;
    this.rearCallingAtTimed = fields.rearCallingAtTimed;
    this.providerIcons = fields.providerIcons;
    this.frontProviderIcons = fields.frontProviderIcons;
    this.rearProviderIcons = fields.rearProviderIcons;
    this.viaText = fields.viaText;
    this._uniqueKey = fields.uniqueKey;
    this.busKindText = fields.busKindText;
    this.loadingBand = fields.loadingBand;
    this.coaches = fields.coaches;
    this.minutesLate = fields.minutesLate;
    this.callingCrs = fields.callingCrs;
  }

  /** Identifies the row across refreshes while the app runs; never stored. */
  get uniqueKey(): string {
    // Returned exactly as supplied; uniqueness depends on the key the caller built.
    return this._uniqueKey;
  }
}
