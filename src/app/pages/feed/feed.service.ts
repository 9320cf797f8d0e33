import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { DateService } from '@services/date.service';
import { EventsService } from '@services/events/events.service';
import { type FeedItem, parseFeed } from './feed-reader';
import { type FolderNode, childWithId, reachableNodes } from './folder-node';

/** A leaf of the tree with its document's items in place of its children. */
export type FeedNode = Omit<FolderNode, 'Details'> & { Details?: FeedItem[] | null };

/**
 * The institution's feeds tree, held until the clear-cache event, and the documents of its
 * leaves, fetched anew on every call and read into items.
 */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly api = inject(ApiProvider);
  private readonly dates = inject(DateService);
  private tree: FolderNode[] | null = null;

  readonly feedEndpoint = '/feeds';

  constructor() {
    inject(EventsService).clearCache.subscribe(() => (this.tree = null));
  }

  async fetch(folders: readonly number[], force = false): Promise<FolderNode> {
    await this.load(force);
    return this.folderLookup(folders);
  }

  async fetchFeed(folders: readonly number[], id: number, force = false): Promise<FeedNode> {
    await this.load(force);
    const leaf = childWithId(this.folderLookup(folders).Details, id);
    const copy: FeedNode = { ...leaf, Details: undefined };
    const text = await this.api.get<string>(leaf.URL ?? '', undefined, true);
    if (typeof text !== 'string') {
      throw new Error('The feed document did not arrive');
    }
    const items = this.parseXML(text);
    if (items) {
      copy.Details = items;
    }
    return copy;
  }

  parseXML(text: string): FeedItem[] | null {
    return parseFeed(text, (date) => this.dates.apiDateToIso(date));
  }

  /** The node at the path of ids; the root when the path is empty. */
  folderLookup(folders: readonly number[]): FolderNode {
    // The root is a node of its own list only, without a title.
    let node: FolderNode = { Id: 0, Details: this.tree };
    for (const id of folders) {
      node = childWithId(node.Details, id);
    }
    return node;
  }

  private async load(force: boolean): Promise<void> {
    if (this.tree && !force) {
      return;
    }
    const answer = await this.api.get<FolderNode[]>(this.feedEndpoint);
    // A load cut off by a navigation drops what was held.
    this.tree = Array.isArray(answer) ? reachableNodes(answer) : null;
  }
}
