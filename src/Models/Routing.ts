/** A via text and the key the rules name it by. */
export class ViaText {
  constructor(
    /** As written in the data file: blanks in a key matter. */
    readonly key: string,
    /** Trimmed; shown after the destination. */
    readonly via: string,
  ) {}
}

/** One via rule: at the board station, a service to `dest` calling at `loc1` (and `loc2`, when set) shows `via`. */
export class RoutingRule {
  constructor(
    readonly dest: string,
    readonly loc1: string,
    /** The empty text when one calling point is enough. */
    readonly loc2: string,
    /** Key of the `ViaText` to show. */
    readonly via: string,
  ) {}
}

/** The via rules of one board station, in priority order. */
export class RoutingEntry {
  constructor(
    readonly crs: string,
    readonly rules: readonly RoutingRule[],
  ) {}
}
