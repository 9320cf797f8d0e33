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

/**
 * The list with every one of the messages appended or removed, as `withMessage` does, in one
 * pass over each list however many messages there are.
 */
export function withMessages(
  list: readonly Message[],
  messages: readonly Message[],
  present: boolean,
): Message[] {
  const changed = selectedIds(messages);
  if (!present) {
    return list.filter((candidate) => !changed.has(Number(candidate.id)));
  }
  const result = [...list];
  const held = selectedIds(list);
  for (const message of messages) {
    const id = Number(message.id);
    if (!held.has(id)) {
      held.add(id);
      result.push(message);
    }
  }
  return result;
}

/** The messages' ids, as the selection compares them. */
export function selectedIds(messages: readonly Message[] | undefined): Set<number> {
  return new Set((messages ?? []).map((message) => Number(message.id)));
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
