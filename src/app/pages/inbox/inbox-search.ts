import type { Message } from './inbox.models';

/**
 * The messages whose heading, title and summary, read as one text, hold the search text,
 * letter case and surrounding blanks aside. No list gives no list, whatever the text.
 */
export function searchMessages(
  list: readonly Message[] | undefined,
  text: string | null | undefined,
): readonly Message[] | undefined {
  if (!list) {
    return undefined;
  }
  const wanted = (text ?? '').trim().toLowerCase();
  if (!wanted) {
    return list;
  }
  return list.filter((message) =>
    `${message.supertitle ?? ''}${message.title ?? ''}${message.description ?? ''}`
      .toLowerCase()
      .includes(wanted),
  );
}
