import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import type { AuthSession } from '@services/auth/auth-session';
import { EventsService } from '@services/events/events.service';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { type FolderNode, childWithId, hasChildren, reachableNodes } from '@pages/feed/folder-node';

/** The nodes with `isFolder` set, as every caller receives them. */
function marked(list: readonly FolderNode[] | null | undefined): FolderNode[] {
  return (list ?? []).map((node) => ({ ...node, isFolder: hasChildren(node) }));
}

/** The profile the links are asked for: the stored user's type, "0" for a guest or nobody. */
export function linksProfile(session: Pick<AuthSession, 'type'> | null | undefined): string {
  const type = session?.type;
  return type !== undefined && type !== null && Number(type) !== 0 ? String(type) : '0';
}

/** The two link sections' trees, held per module until the clear-cache event. */
@Injectable({ providedIn: 'root' })
export class LinksService {
  private readonly api = inject(ApiProvider);
  private readonly storage = inject(StorageProvider);
  private trees = new Map<string, FolderNode[]>();

  readonly linksEndpoint = '/links';

  constructor() {
    inject(EventsService).clearCache.subscribe(() => (this.trees = new Map()));
  }

  async fetchData(
    moduleId: string,
    folders: readonly number[],
    force = false,
  ): Promise<[FolderNode[], FolderNode | undefined]> {
    if (force || !this.trees.has(moduleId)) {
      const session = await this.storage
        .get<AuthSession>(StorageLabels.authSessionStorage)
        .catch(() => null);
      const answer = await this.api.get<FolderNode[]>(this.linksEndpoint, {
        module: moduleId,
        profile: linksProfile(session),
      });
      if (Array.isArray(answer)) {
        this.trees.set(moduleId, reachableNodes(answer));
      } else {
        // A load cut off by a navigation drops what was held.
        this.trees.delete(moduleId);
        throw new Error('No links tree');
      }
    }
    return this.folderLookup(moduleId, folders);
  }

  folderLookup(
    moduleId: string,
    folders: readonly number[] = [],
  ): [FolderNode[], FolderNode | undefined] {
    let list = marked(this.trees.get(moduleId));
    let folder: FolderNode | undefined;
    for (const id of folders) {
      folder = childWithId(list, id);
      list = marked(folder.Details);
    }
    return [list, folder];
  }
}
