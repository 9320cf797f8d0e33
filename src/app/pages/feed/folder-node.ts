/** One node of the feeds or links tree as the back end sends it. */
export interface FolderNode {
  Id: number;
  Title?: string;
  URL?: string;
  /** Children; a node with at least one is a folder. In a fetched feed, its items instead. */
  Details?: FolderNode[] | null;
  Description?: string;
  IconName?: string;
  /** Set by the links service on every node it hands out. */
  isFolder?: boolean;
}

/**
 * The tree as the screens can walk it: addresses hold node ids, so a node sent without a
 * numeric id, or that is not a record at all, is left out at every level.
 */
export function reachableNodes(list: readonly unknown[]): FolderNode[] {
  return list
    .filter(isNode)
    .map((node) =>
      Array.isArray(node.Details) ? { ...node, Details: reachableNodes(node.Details) } : node,
    );
}

function isNode(value: unknown): value is FolderNode {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { Id?: unknown }).Id === 'number'
  );
}

/** Whether the node holds at least one child. */
export function hasChildren(node: Pick<FolderNode, 'Details'>): boolean {
  return Array.isArray(node.Details) && node.Details.length > 0;
}

/** The folder path of a matrix parameter "3-7"; none or empty is the root. */
export function readFolders(folders: string | null | undefined): number[] {
  return folders ? folders.split('-').map(Number) : [];
}

/** The node of `list` with the id, compared as numbers exactly; a missing id fails. */
export function childWithId<T extends { Id: number }>(
  list: readonly T[] | null | undefined,
  id: number,
): T {
  const node = (list ?? []).find((candidate) => candidate.Id === id);
  if (!node) {
    throw new Error(`No node ${id} in the tree`);
  }
  return node;
}

/** The address of the level below: the matrix parameters dropped, "/details" added once. */
export function detailsAddress(url: string): string {
  const base = url.split('?')[0].split(';')[0].replace(/\/$/, '');
  return base.includes('details') ? base : `${base}/details`;
}
