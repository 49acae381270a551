import type { IconGlyph } from './Style.ts';

/** One board mode: what the request asks the service for and the texts the screens show for it. */
export class Mode {
  constructor(
    /** "D" or "A". */
    readonly code: string,
    readonly name: string,
    readonly title: string,
    /** Heading of the place column of the departure list. */
    readonly columnHeading: string,
    /** Label of the calling points, with a capital. */
    readonly callingAtTitle: string,
    /** Label of the calling points within a sentence. */
    readonly callingAtText: string,
    /** The service operation of the board request. */
    readonly requestType: string,
    /** Icon of the "Change Mode" buttons. */
    readonly icon: IconGlyph,
  ) {}
}
