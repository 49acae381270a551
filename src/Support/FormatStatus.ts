/** The "Expt " prefix of an expected time. */
export class FormatStatus {
  /** `formatStatus('10:25')` is "Expt 10:25"; "On time" and texts already holding "Expt" stay as they are. */
  static formatStatus(text: string): string {
    return text.includes(':') && !text.includes('Expt') ? `Expt ${text}` : text;
  }
}
