import { isRecord } from '@services/answer-shape';

/** One channel of GET "/social": the address is the only field read; `Icon` is the app's. */
export interface SocialChannel {
  Url?: unknown;
  Icon: string;
  readonly [field: string]: unknown;
}

const GENERIC = 'link';

/**
 * The glyph of a channel: the second-to-last label of the text between the first "//" and the
 * next "/", in lower case; "link" when there is no such text or it has a single label.
 */
export function channelIcon(url: unknown): string {
  if (typeof url !== 'string') {
    return GENERIC;
  }
  const start = url.indexOf('//');
  if (start < 0) {
    return GENERIC;
  }
  const labels = url
    .slice(start + 2)
    .split('/')[0]
    .split('.');
  return labels.length < 2 ? GENERIC : labels[labels.length - 2].toLowerCase();
}

/**
 * The channels of every category, in the answer's order; null for an answer of another shape,
 * which fails the whole load.
 */
export function readChannels(answer: unknown): SocialChannel[] | null {
  if (!isRecord(answer)) {
    return null;
  }
  const channels: SocialChannel[] = [];
  for (const list of Object.values(answer)) {
    if (!Array.isArray(list) || !list.every(isRecord)) {
      return null;
    }
    for (const channel of list) {
      if (Object.keys(channel).length === 0) {
        return null;
      }
      channels.push({ ...channel, Icon: channelIcon(channel['Url']) });
    }
  }
  return channels;
}
