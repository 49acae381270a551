const MINUTES_PER_DAY = 1440;

const formatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZoneName: 'longOffset',
});

/** One instant read on the wall clock of Great Britain. */
export interface LondonMinute {
  /** Days since 1970-01-01 of the local date. */
  day: number;
  /** Minutes since local midnight. */
  minute: number;
  /** The local date as YYYY-MM-DD. */
  date: string;
  /** The offset from UTC as +HH:MM. */
  offset: string;
}

/** Reads an instant as the local date and minute in Europe/London. */
export function londonMinute(at: Date): LondonMinute {
  const parts = Object.fromEntries(formatter.formatToParts(at).map((p) => [p.type, p.value]));
  const year = Number(parts.year);
  const month = Number(parts.month);
  const dayOfMonth = Number(parts.day);
  const offsetText = parts.timeZoneName ?? 'GMT';
  const offset = offsetText === 'GMT' ? '+00:00' : offsetText.replace('GMT', '');
  return {
    day: Math.round(Date.UTC(year, month - 1, dayOfMonth) / 86_400_000),
    minute: Number(parts.hour) * 60 + Number(parts.minute),
    date: `${parts.year}-${parts.month}-${parts.day}`,
    offset,
  };
}

/** Minutes as the "HH:MM" of the wall clock, wrapping at midnight. */
export function clockText(minutes: number): string {
  const m = ((Math.round(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

export { MINUTES_PER_DAY };
