function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The end of the run of digits that starts at `start`. */
function digitRunEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && isDigit(text.charCodeAt(end))) end++;
  return end;
}

/** A run of digits without its leading zeros ("007" gives "7", "000" gives ""). */
function significant(run: string): string {
  let start = 0;
  while (start < run.length && run.charCodeAt(start) === 0x30) start++;
  return run.slice(start);
}

/**
 * Natural text order: runs of digits compare by their numeric value, everything else code unit by
 * code unit, so `['10', 'Bus', '2'].sort(naturalCompare)` gives "2", "10", "Bus". Runs of equal
 * value but different spelling ("01" and "1") order the shorter first, so the order is total.
 */
export function naturalCompare(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(j);
    if (isDigit(ca) && isDigit(cb)) {
      const endA = digitRunEnd(a, i);
      const endB = digitRunEnd(b, j);
      const runA = a.slice(i, endA);
      const runB = b.slice(j, endB);
      // Compared as digit texts, so runs of any length keep their exact value.
      const valueA = significant(runA);
      const valueB = significant(runB);
      if (valueA.length !== valueB.length) return valueA.length - valueB.length;
      if (valueA !== valueB) return valueA < valueB ? -1 : 1;
      if (runA.length !== runB.length) return runA.length - runB.length;
      i = endA;
      j = endB;
      continue;
    }
    if (ca !== cb) return ca - cb;
    i++;
    j++;
  }
  return a.length - i - (b.length - j);
}
