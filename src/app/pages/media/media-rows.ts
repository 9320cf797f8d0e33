import type { MediaRow, SavedCourseRow, SavedVideoRecord } from './media.models';

/** A row's title: its description, else its title. */
export function rowTitle(row: MediaRow): string {
  const text = row['description'] || row['title'];
  return typeof text === 'string' ? text : '';
}

/** Whether the row is something to watch: a content with a player page or a saved copy. */
export function isPlayable(row: MediaRow): boolean {
  return !!row['url'] || !!row['fileEntry'];
}

export function rowIcon(row: MediaRow): string {
  if (isPlayable(row)) {
    return 'play';
  }
  return row['title'] ? 'file_video' : 'net';
}

/** One row per course name of the saved videos, by character code ("Z" before "a"). */
export function savedCourseRows(records: readonly SavedVideoRecord[]): SavedCourseRow[] {
  const names = [...new Set(records.map((record) => String(record.courseName ?? '')))].sort(
    (a, b) => (a < b ? -1 : a > b ? 1 : 0),
  );
  return names.map((name) => ({ title: name, courseName: name }));
}

/** The size beside the download button: 1 500 000 bytes give "2 MB", 999 give "1 KB". */
export function humanDownloadSize(bytes: number): string {
  const [divisor, unit] =
    bytes > 1_000_000_000
      ? [1_000_000_000, 'GB']
      : bytes > 1_000_000
        ? [1_000_000, 'MB']
        : [1000, 'KB'];
  return `${Math.round(bytes / divisor)} ${unit}`;
}
