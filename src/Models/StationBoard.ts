import type { Departure } from './Departure.ts';
import type { DepartureBoard } from './DepartureBoard.ts';
import type { TrainService } from './TrainService.ts';

/** One fetched board: the reply's station, messages and services, and what the board texts add later. */
export class StationBoard {
  /** Rows of the departure list; filled when the board's texts are built. */
  departures: Departure[] = [];
  /** Texts of the landscape platform board; absent until built. */
  departureBoard: DepartureBoard | undefined = undefined;
  hasConnection = false;
  connectionName = '';
  connectionType: number | undefined = undefined;
  connectionProvider: number | undefined = undefined;

  constructor(
    /** CRS code of the board station, from the reply. */
    public crs: string,
    /** Service messages as plain text; never empty (" " when the reply has none). */
    public messages: string[],
    /** Train services, then bus services, in reply order. */
    public services: TrainService[],
    /** Largest minute count to a scheduled time, 0 when none is positive: where a follow-up request starts. */
    public maxMinutes: number,
    /** The reply held exactly as many services as were asked for. */
    public isFull: boolean,
    /** CRS codes of all calling points of all services, joined by ",". */
    public crsList: string,
  ) {}
}
