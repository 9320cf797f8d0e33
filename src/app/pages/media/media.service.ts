import { Injectable, InjectionToken, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { CacheFiles } from '@services/native/cache-files';
import { NativeFileService } from '@services/native/native-file.service';
import { StorageLabels, userKey } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { isRecord, recordsOf } from '@services/answer-shape';
import type {
  MediaAttachment,
  MediaContent,
  MediaCourse,
  MediaSite,
  SavedFileEntry,
  SavedVideoRecord,
} from './media.models';
import { DownloadVideoTransfer, type VideoRequestFactory } from './video-download';
import { videoFileName } from './video-file-name';

export const mediaSitesEnpoint = '/streaming/sites';
export const mediaCoursesEndPoint = '/streaming/courses';
export const mediaCourseContentEndpoint = (courseId: unknown) =>
  `/streaming/courseContent/${encodeURIComponent(String(courseId))}`;

/** The web view's request facility, which the video download uses directly. */
export const VIDEO_REQUEST = new InjectionToken<VideoRequestFactory>('VIDEO_REQUEST', {
  providedIn: 'root',
  factory: () => () => new XMLHttpRequest(),
});

/** The records of a catalogue answer; anything else where the list belongs is a failed read. */
function catalogueOf<T>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) {
    throw new Error(`The ${what} answer is not a list`);
  }
  return recordsOf<T>(answer);
}

function attachmentsOf(value: unknown): MediaAttachment[] {
  if (Array.isArray(value)) {
    return value as MediaAttachment[];
  }
  return isRecord(value)
    ? Object.entries(value).map(([name, url]) => ({ name, url: String(url) }))
    : [];
}

/** An index given as a segment of the address: 0 or any non-empty value. */
const present = (value: unknown) =>
  value === 0 || (value !== undefined && value !== null && value !== '');

/**
 * The lecture media: the catalogue of sites, courses and contents kept in memory, the videos
 * saved on the device for the active career, and the one video download of the app.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly files = inject(NativeFileService);
  private readonly cacheFiles = inject(CacheFiles);
  private readonly newRequest = inject(VIDEO_REQUEST);

  private _sites: MediaSite[] | undefined;
  progress: DownloadVideoTransfer | undefined;
  /** The completion of the running download, which a second request shares. */
  private running: Promise<MediaContent> | undefined;
  /** The title of the list screen opened last; the next finished download stores it. */
  currentCourseName = '';
  /** Changes of the saved list, one after another, so none reads a list another is writing. */
  private savedChanges: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(EventsService).clearCache.subscribe(() => (this._sites = undefined));
  }

  get downloadDirectory(): string {
    return this.files.cacheDirectory;
  }

  get savedVideoStorageLabel(): string {
    return userKey(StorageLabels.savedVideo, this.auth.matId || 0);
  }

  async getSites(force = false): Promise<MediaSite[]> {
    if (!force && this._sites) {
      return this._sites;
    }
    const answer = await this.api.get<unknown>(mediaSitesEnpoint);
    if (answer === undefined) {
      return [];
    }
    this._sites = catalogueOf<MediaSite>(answer, 'site');
    return this._sites;
  }

  async getCourses(siteIndex: number | string, force = false): Promise<MediaCourse[]> {
    const site = at(await this.getSites(force), siteIndex);
    if (!force && site.courses) {
      return site.courses;
    }
    const answer = await this.api.post<unknown>(mediaCoursesEndPoint, undefined, {
      siteUrl: site.siteUrl,
      token: site.token,
      userId: site.userId,
    });
    if (answer === undefined) {
      return [];
    }
    site.courses = catalogueOf<MediaCourse>(answer, 'course');
    return site.courses;
  }

  async getCourseContent(
    siteIndex: number | string,
    courseIndex: number | string,
    force = false,
  ): Promise<MediaContent[]> {
    const site = at(await this.getSites(force), siteIndex);
    const course = at(await this.getCourses(siteIndex, force), courseIndex);
    if (!force && course.contents) {
      return course.contents;
    }
    const answer = await this.api.post<unknown>(
      mediaCourseContentEndpoint(course.courseId),
      undefined,
      {
        siteUrl: site.siteUrl,
        token: site.token,
        userId: site.userId,
        attachments: site.attachments,
        download: site.download,
      },
    );
    if (answer === undefined) {
      throw new Error('The content list was cut off');
    }
    course.contents = catalogueOf<MediaContent>(answer, 'content').map((content) => {
      content.attachments = attachmentsOf(content.attachments);
      return content;
    });
    return course.contents;
  }

  /** The cached content itself, marked with its saved copy when the stored list holds one. */
  async getContentData(
    siteIndex: number | string,
    courseIndex: number | string,
    contentIndex: number | string,
  ): Promise<MediaContent> {
    const course = at(await this.getCourses(siteIndex), courseIndex);
    const content = at(course.contents ?? [], contentIndex);
    const saved = (await this.readSaved()).find(
      (record) => String(record.id) === String(content.id),
    );
    if (saved?.fileEntry) {
      content.fileEntry = saved.fileEntry;
    } else {
      delete content.fileEntry;
    }
    return content;
  }

  async getData(
    indices: readonly (string | number | null | undefined)[],
    force = false,
  ): Promise<unknown> {
    const [site, course, content] = indices;
    if (!present(site)) {
      return this.getSites(force);
    }
    if (site === 'saved') {
      return this.getSavedVideo(
        present(course) ? String(course) : undefined,
        present(content) ? String(content) : undefined,
      );
    }
    if (!present(course)) {
      return this.getCourses(site as string, force);
    }
    if (!present(content)) {
      return this.getCourseContent(site as string, course as string, force);
    }
    return this.getContentData(site as string, course as string, content as string);
  }

  /** The saved list without the records whose file has gone, written back every time. */
  async getSavedVideo(courseName?: string, id?: string): Promise<SavedVideoRecord[]> {
    const kept = await this.changeSaved(async (list) => {
      const checked = await Promise.all(
        list.map((record) => this.cleanSavedVideoReference(record)),
      );
      return checked.filter((record) => record.fileEntry);
    });
    return kept.filter(
      (record) =>
        (!courseName || record.courseName === courseName) &&
        (id === undefined || String(record.id) === String(id)),
    );
  }

  async getSavedVideoElement(index: number): Promise<SavedVideoRecord | undefined> {
    return (await this.getSavedVideo())[index];
  }

  async cleanSavedVideoReference<T extends { fileEntry?: SavedFileEntry }>(record: T): Promise<T> {
    if (!record.fileEntry) {
      return record;
    }
    let exists = false;
    try {
      await this.cacheFiles.check(record.fileEntry.name);
      exists = true;
    } catch (failure) {
      console.log('FileEntry Error:', failure);
    }
    if (!exists) {
      delete record.fileEntry;
    }
    return record;
  }

  getVideoName(id: string | number | null | undefined): string {
    return videoFileName(id);
  }

  /** One download at a time: a second request shares the running one's completion. */
  downloadVideo(
    content: MediaContent,
    onProgress: (loaded: number, total: number) => void,
  ): Promise<MediaContent> {
    // The addresses may be signed: the log names the content only.
    console.log('Downloading video', content.id);
    if (this.progress && this.running) {
      return this.running;
    }
    const transfer = new DownloadVideoTransfer(
      this.newRequest,
      async (name, blob) => ({ ...(await this.cacheFiles.write(name, blob)) }),
      this.getVideoName(content.id),
    );
    transfer.onprogress = onProgress;
    this.progress = transfer;
    const done = transfer.download(String(content.downloadUrl ?? '')).then(
      async (entry) => {
        content.fileEntry = entry;
        this.release(transfer);
        const record = JSON.parse(JSON.stringify(content)) as SavedVideoRecord & { url?: unknown };
        delete record.url;
        record.courseName = this.currentCourseName;
        await this.changeSaved(async (list) => [...list, record]);
        return content;
      },
      (failure: unknown) => {
        this.release(transfer);
        throw failure;
      },
    );
    this.running = done;
    return done;
  }

  abortDownload(): void {
    console.log('Aborting download');
    if (this.progress) {
      this.progress.abort();
      this.progress = undefined;
    }
  }

  /** Removes the file, prunes the list of it and of any other vanished file, and unmarks the object. */
  async deleteVideo<T extends { fileEntry?: SavedFileEntry }>(item: T): Promise<T> {
    if (!item.fileEntry) {
      return item;
    }
    await this.cacheFiles.remove(item.fileEntry.name);
    await this.getSavedVideo();
    delete item.fileEntry;
    return item;
  }

  private release(transfer: DownloadVideoTransfer): void {
    if (this.progress === transfer) {
      this.progress = undefined;
    }
  }

  private async readSaved(): Promise<SavedVideoRecord[]> {
    return recordsOf<SavedVideoRecord>(
      await this.storage.get<unknown>(this.savedVideoStorageLabel),
    );
  }

  private changeSaved(
    change: (list: SavedVideoRecord[]) => Promise<SavedVideoRecord[]>,
  ): Promise<SavedVideoRecord[]> {
    const run = this.savedChanges.then(async () => {
      const label = this.savedVideoStorageLabel;
      const list = await change(
        recordsOf<SavedVideoRecord>(await this.storage.get<unknown>(label)),
      );
      await this.storage.set(label, list);
      return list;
    });
    this.savedChanges = run.catch(() => undefined);
    return run;
  }
}

/** The element at a position given as a number or as an address segment; a missing one fails. */
function at<T>(list: readonly T[], index: number | string): T {
  const element = list[Number(index)];
  if (element === undefined) {
    throw new Error(`Nothing at position ${index}`);
  }
  return element;
}
