/** A file written for a saved video, in its serialised form. */
export interface SavedFileEntry {
  name: string;
  nativeURL: string;
  readonly [field: string]: unknown;
}

/** One attachment of a content: its name and address. */
export interface MediaAttachment {
  name: string;
  url: string;
}

/** A content of a course, as the back end sends it, with the app's `fileEntry`. */
export interface MediaContent {
  id: string;
  description?: string;
  title?: string;
  url?: string;
  downloadUrl?: string;
  fileSize?: number;
  attachments?: MediaAttachment[];
  fileEntry?: SavedFileEntry;
  [field: string]: unknown;
}

export interface MediaCourse {
  courseId: unknown;
  description?: string;
  title?: string;
  contents?: MediaContent[];
  [field: string]: unknown;
}

export interface MediaSite {
  siteUrl?: unknown;
  token?: unknown;
  userId?: unknown;
  attachments?: unknown;
  download?: unknown;
  description?: string;
  title?: string;
  courses?: MediaCourse[];
  [field: string]: unknown;
}

/** A content saved on the device: a copy of its data without `url`, with its course name. */
export interface SavedVideoRecord {
  id: string;
  description?: string;
  downloadUrl?: string;
  fileSize?: number;
  attachments?: MediaAttachment[];
  fileEntry?: SavedFileEntry;
  courseName?: string;
  [field: string]: unknown;
}

/** Whatever the list screen shows as a row. */
export type MediaRow = MediaSite | MediaCourse | MediaContent | SavedVideoRecord | SavedCourseRow;

/** A course of the saved videos: its name as title. */
export interface SavedCourseRow {
  title: string;
  courseName: string;
  [field: string]: unknown;
}
