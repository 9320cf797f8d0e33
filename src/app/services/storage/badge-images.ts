import { StorageLabels, userKey } from './storage-labels';

export type BadgeSide = 'front' | 'rear';

/** The store key of one side's last badge image for one user. */
export function badgeImageKey(side: BadgeSide, username: string): string {
  return userKey(`${StorageLabels.badgeCache}.${side}`, username);
}

/** Both sides' keys of a user, for removing what the badge screen stored. */
export function badgeImageKeys(username: string): string[] {
  return [badgeImageKey('front', username), badgeImageKey('rear', username)];
}
