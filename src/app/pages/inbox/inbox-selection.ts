import type { Message } from './inbox.models';

const sameId = (a: Message) => (b: Message) => Number(a.id) === Number(b.id);

/** Whether the list holds the message, compared by id. */
export function holds(list: readonly Message[] | undefined, message: Message): boolean {
  return !!list?.some(sameId(message));
}

/** The list with the message appended (when absent) or removed (when present). */
export function withMessage(
  list: readonly Message[],
  message: Message,
  present: boolean,
): Message[] {
  if (present) {
    return holds(list, message) ? [...list] : [...list, message];
  }
  return list.filter((candidate) => !sameId(message)(candidate));
}

/** The list with every one of the messages appended or removed, as `withMessage` does. */
export function withMessages(
  list: readonly Message[],
  messages: readonly Message[],
  present: boolean,
): Message[] {
  return messages.reduce((result, message) => withMessage(result, message, present), [...list]);
}

/** What the toggles of a selection do next. */
export interface SelectionFlags {
  /** Whether no selected message is unread: the read toggle then marks them all unread. */
  readonly allRead: boolean;
  /** Whether every selected message is a favourite: the star toggle then unstars them all. */
  readonly allFavorite: boolean;
}

export function selectionFlags(selection: readonly Message[]): SelectionFlags {
  return {
    allRead: !selection.some((message) => message.is_unread === true),
    allFavorite: selection.every((message) => message.is_favorite === true),
  };
}

/**
 * Select all: a selection as large as the tab's list is cleared (none), otherwise the whole
 * list is selected. Only the sizes are compared.
 */
export function selectAll(
  selection: readonly Message[] | undefined,
  list: readonly Message[],
): Message[] | undefined {
  return (selection?.length ?? 0) === list.length ? undefined : [...list];
}
