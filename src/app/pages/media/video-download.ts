import type { SavedFileEntry } from './media.models';

/** What the download needs of the web view's request facility. */
export type VideoRequestFactory = () => XMLHttpRequest;

/**
 * One lecture-video download: a plain request outside the REST client (no back-end headers, no
 * time-out, not ended by navigations), its answer taken whole as one binary object and written
 * in one write. An abort settles nothing.
 */
export class DownloadVideoTransfer {
  /** Bytes received so far, and the total the answer announces (0 when it announces none). */
  onprogress: ((loaded: number, total: number) => void) | undefined;
  promise: Promise<SavedFileEntry> | undefined;
  private request: XMLHttpRequest | undefined;

  constructor(
    private readonly newRequest: VideoRequestFactory,
    private readonly write: (name: string, blob: Blob) => Promise<SavedFileEntry>,
    readonly name: string,
  ) {}

  /** The address goes out as parsed, so a signed address keeps its escapes as given. */
  download(source: string): Promise<SavedFileEntry> {
    this.promise = new Promise<SavedFileEntry>((resolve, reject) => {
      const request = this.newRequest();
      this.request = request;
      request.open('GET', new URL(source).href);
      request.responseType = 'blob';
      request.onprogress = (event) =>
        this.onprogress?.(event.loaded, event.lengthComputable ? event.total : 0);
      request.onload = () => {
        if (request.status >= 200 && request.status < 300) {
          this.write(this.name, request.response as Blob).then(resolve, reject);
        } else {
          reject(new Error(`The video answered ${request.status}`));
        }
      };
      request.onerror = () => reject(new Error('The video could not be fetched'));
      request.send();
    });
    return this.promise;
  }

  abort(): void {
    this.request?.abort();
  }
}
