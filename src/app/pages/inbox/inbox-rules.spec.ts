/*
 * Checks the inbox's pure list functions: splitting into tabs, reading a filter value, searching,
 * and changing a selection. Four shared records cover the combinations of the unread and favourite
 * flags, so expected results read as short lists of records or ids. The functions under test
 * change neither the records nor the lists they are given, which lets the tests share these
 * constants without a reset. Search has its own list, because its cases depend on text rather than
 * on flags.
 */
import { InboxFilter, type Message } from './inbox.models';
import { searchMessages } from './inbox-search';
import { selectAll, selectionFlags, withMessage, withMessages } from './inbox-selection';
import { messagesOfTab, splitInbox, startTab, tabFromQuery } from './inbox-tabs';

/**
 * `texts` is spread last, so a case can replace a default as well as add a heading, title or
 * summary.
 */
function message(id: number, unread: boolean, favorite: boolean, texts: Partial<Message> = {}) {
  return {
    id,
    date_sent: '01/12/2026 10:00:00',
    is_unread: unread,
    is_favorite: favorite,
    is_erasable: true,
    ...texts,
  } satisfies Message;
}

/**
 * Ids 1 to 4 are, in order: unread only, favourite only, both, neither.
 */
const a = message(1, true, false);
const b = message(2, false, true);
const c = message(3, true, true);
const d = message(4, false, false);

describe('inbox tabs', () => {
  it('splits the list by flags in the service order, each tab holding the same records', () => {
    const tabs = splitInbox([a, b, c, d]);
    expect(tabs.unread).toEqual([a, c]);
    expect(tabs.all).toEqual([a, b, c, d]);
    expect(tabs.favorites).toEqual([b, c]);
    // Identity matters here: a flag changed on a record reached through one tab must show in the
    // others.
    expect(tabs.unread[0]).toBe(a);
  });

  it.each([
    ['something unread', [a, b], InboxFilter.unread],
    ['nothing unread', [b, d], InboxFilter.all],
    ['an empty list', [], InboxFilter.all],
  ])('starts on the right tab with %s', (_, list, tab) => {
    expect(startTab(splitInbox(list))).toBe(tab);
  });

  // Matching is exact, with no conversion to a number: '01' would convert to 1 and null to 0, yet
  // both must count as no query.
  it.each([
    ['0', InboxFilter.unread],
    ['1', InboxFilter.all],
    ['2', InboxFilter.favorites],
    ['3', undefined],
    ['-1', undefined],
    ['01', undefined],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('reads the filter query %j as %s', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab);
  });

  // Unlike `tabFromQuery`, an unknown filter such as '7' falls back to the whole list instead of
  // undefined.
  it.each([
    ['0', [1, 3]],
    ['2', [2, 3]],
    ['1', [1, 2, 3, 4]],
    ['7', [1, 2, 3, 4]],
    [null, [1, 2, 3, 4]],
  ])('gives the message screen the ids of tab %j', (filter, ids) => {
    expect(messagesOfTab([a, b, c, d], filter).map((m) => m.id)).toEqual(ids);
  });
});

describe('inbox search', () => {
  const list = [
    message(1, true, false, {
      supertitle: 'Segreteria',
      title: 'Scadenza rata',
      description: 'Entro il 15',
    }),
    message(2, false, false, { title: 'Biblioteca' }),
    message(3, false, false, { description: 'Nessun titolo' }),
  ];

  // The three texts are joined without a separator, so "Scadenza rata" and "Entro il 15" give
  // "scadenza rataentro il 15", which holds "rataentro".
  it.each([
    ['a text across the end of the title and the start of the summary', 'rataEntro', [1]],
    ['a text across heading and title', 'segreteriascad', [1]],
    ['upper case and blanks around it', '  BIBLIO ', [2]],
    ['a message without title or heading', 'nessun', [3]],
    ['blanks only', '   ', [1, 2, 3]],
    ['no text', null, [1, 2, 3]],
    ['a text found nowhere', 'esami', []],
  ])('finds the messages for %s', (_, text, ids) => {
    expect(searchMessages(list, text)?.map((m) => m.id)).toEqual(ids);
  });

  it('gives no list before the first load, whatever the text', () => {
    expect(searchMessages(undefined, 'rata')).toBeUndefined();
  });
});

describe('inbox selection', () => {
  it('adds a message once and removes it by id, also when the record is another copy', () => {
    const once = withMessage(withMessage([], a, true), a, true);
    expect(once).toEqual([a]);
    // The spread makes a different object with id 1, so a comparison by reference would leave the
    // message in.
    expect(withMessage(once, { ...a }, false)).toEqual([]);
  });

  // In the first case a is already held, c is appended and its id noted, the copy of c is skipped,
  // then b follows: [a, c, b].
  it.each([
    ['appends those missing, in their order, each once', [a], [c, a, { ...c }, b], true, [a, c, b]],
    ['removes every one by id, copies too', [a, b, c], [{ ...c }, a], false, [b]],
    ['keeps the list for messages it does not hold', [a], [d], false, [a]],
  ])('changes a list by several messages: %s', (_, list, messages, present, expected) => {
    expect(withMessages(list, messages, present)).toEqual(expected);
  });

  it.each([
    ['all read and all favourites', [b], { allRead: true, allFavorite: true }],
    ['one unread among them', [b, c], { allRead: false, allFavorite: true }],
    ['one not a favourite', [b, d], { allRead: true, allFavorite: false }],
    ['mixed both ways', [a, b], { allRead: false, allFavorite: false }],
  ])('sets the toggles for %s', (_, selection, flags) => {
    expect(selectionFlags(selection)).toEqual(flags);
  });

  // An undefined result means no selection; an undefined selection counts as size 0.
  it.each([
    ['a partial selection selects the whole list', [a], [a, b, c], [a, b, c]],
    ['a full selection clears', [a, b, c], [a, b, c], undefined],
    ['no selection selects the whole list', undefined, [a, b], [a, b]],
    // Only the sizes count: the same number of other messages also clears.
    ['a selection of the same size clears', [c, d], [a, b], undefined],
  ])('select all: %s', (_, selection, list, result) => {
    expect(selectAll(selection, list)).toEqual(result);
  });
});
