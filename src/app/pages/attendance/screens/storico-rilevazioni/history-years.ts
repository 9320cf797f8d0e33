/** The years a history offers, newest first: solar years and academic years ("2024/2025"). */
export interface HistoryYears {
  solar: string[];
  academic: string[];
}

const academicEntry = (year: number) => `${year}/${year + 1}`;

/**
 * The year lists from the current solar year, the first year of the current academic year
 * and the oldest year with detections; without that year, only the current entries.
 */
export function historyYears(current: number, academic: number, oldest?: number): HistoryYears {
  const solar = [String(current)];
  const offered = [academicEntry(academic)];
  if (oldest === undefined) {
    return { solar, academic: offered };
  }
  for (let year = current - 1; year > oldest; year -= 1) {
    solar.push(String(year));
  }
  if (oldest !== current) {
    solar.push(String(oldest));
  }
  for (let year = academic - 1; year > oldest; year -= 1) {
    offered.push(academicEntry(year));
  }
  if (oldest !== academic) {
    offered.push(academicEntry(oldest));
  }
  return { solar, academic: offered };
}

/** The first year of an academic-year entry, the part before "/". */
export function firstYear(entry: string): string {
  return entry.split('/')[0];
}
