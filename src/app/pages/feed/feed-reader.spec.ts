/*
 * Runs parseFeed over small RSS 2.0, RSS 1.0 and Atom texts and checks that they come out as the
 * same item shape. Dates go through the real readApiDate, so the expected values are UTC instants.
 * The remaining cases separate the two ways a text can be refused: an exception for a malformed
 * document, null for a well-formed one of another kind.
 */
import { readApiDate } from '@services/dates/api-date';
import { FeedDocumentError, parseFeed } from './feed-reader';

/**
 * Each item carries one trap: two link elements once the atom prefix is dropped and a title that
 * looks like a number; raw markup in CDATA and a date without zone; a title that looks like a
 * boolean, with description and date missing.
 */
const RSS2 = `<?xml version="1.0"?>
<rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom"><channel><title>Ateneo</title>
  <item><title>007</title><description>&lt;p&gt;Sala &lt;b&gt;007&lt;/b&gt;&lt;/p&gt;</description>
    <link>https://www.corvania.example/a</link><atom:link href="https://www.corvania.example/a.rss"/>
    <pubDate>Mon, 14 Dec 2026 09:30:00 +0100</pubDate></item>
  <item><title><![CDATA[Borse <b>online</b>]]></title><description>Quota 12.50</description>
    <link>https://www.corvania.example/b</link><pubDate>2026-07-05 10:00:00</pubDate></item>
  <item><title>true</title><link>https://www.corvania.example/c</link></item>
</channel></rss>`;

/**
 * With no item element, parseFeed treats the channel as the single item, so the channel's own
 * title, link and date are what must come back.
 */
const RSS2_NO_ITEMS = `<rss version="2.0"><channel><title>Bandi</title><description>Nessun bando</description>
  <link>https://www.corvania.example/bandi</link><pubDate>2026-12-02T08:00:00Z</pubDate></channel></rss>`;

/**
 * Here the items are siblings of the channel, not its children, and the date sits in dc:date,
 * which the reader sees as plain "date".
 */
const RSS1 = `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel rdf:about="x"><title>Biblioteca</title></channel>
  <item rdf:about="y"><title>Banche dati</title><link>https://biblioteca.corvania.example/1</link>
    <description>In prova</description><dc:date>2026-12-11T08:00:00Z</dc:date></item></rdf:RDF>`;

/**
 * The first entry has two links, of which parseFeed takes the href of the first; the second entry
 * has a summary but no content.
 */
const ATOM = `<feed xmlns="http://www.w3.org/2005/Atom"><title>Ricerca</title>
  <entry><title type="html">Premio</title><link rel="alternate" href="https://r.example/1"/>
    <link rel="related" href="https://r.example/2"/><updated>2026-12-12T10:00:00Z</updated>
    <content type="html">&lt;p&gt;Vinto&lt;/p&gt;</content></entry>
  <entry><title>Assegni</title><link href="https://r.example/3"/><summary>Scadenza</summary>
    <updated>2026-12-01T09:00:00+01:00</updated></entry></feed>`;

/**
 * An item without a date reaches this as undefined; answering null here keeps readApiDate for real
 * texts only.
 */
const readDate = (text: string | null | undefined) => (text ? readApiDate(text) : null);

describe('feed documents', () => {
  it.each([
    {
      format: 'RSS 2.0',
      text: RSS2,
      count: 3,
      first: {
        title: '007',
        description: '&lt;p&gt;Sala &lt;b&gt;007&lt;/b&gt;&lt;/p&gt;',
        link: ['https://www.corvania.example/a', ''],
        pubDate: '2026-12-14T08:30:00.000Z',
      },
    },
    {
      format: 'RSS 2.0 without items (the channel itself)',
      text: RSS2_NO_ITEMS,
      count: 1,
      first: {
        title: 'Bandi',
        description: 'Nessun bando',
        link: 'https://www.corvania.example/bandi',
        pubDate: '2026-12-02T08:00:00.000Z',
      },
    },
    {
      format: 'RSS 1.0 with prefixed root and Dublin Core date',
      text: RSS1,
      count: 1,
      first: {
        title: 'Banche dati',
        description: 'In prova',
        link: 'https://biblioteca.corvania.example/1',
        pubDate: '2026-12-11T08:00:00.000Z',
      },
    },
    {
      format: 'Atom',
      text: ATOM,
      count: 2,
      first: {
        title: 'Premio',
        description: '&lt;p&gt;Vinto&lt;/p&gt;',
        link: 'https://r.example/1',
        pubDate: '2026-12-12T10:00:00.000Z',
      },
    },
  ])('reads $format', ({ text, count, first }) => {
    const items = parseFeed(text, readDate)!;
    expect(items).toHaveLength(count);
    // In the RSS 2.0 row the link is a list: the atom:link has an href but no text, so it
    // contributes an empty string and keeps its place in document order.
    expect(items[0]).toEqual(first);
  });

  it('keeps texts as texts, raw markup whole, and reads dates with and without a zone', () => {
    const [, second, third] = parseFeed(RSS2, readDate)!;
    expect(second.title).toBe('Borse <b>online</b>');
    expect(second.description).toBe('Quota 12.50');
    // No zone: a Rome wall-clock time, two hours before UTC in summer.
    expect(second.pubDate).toBe('2026-07-05T08:00:00.000Z');
    // Value parsing is off in the reader, so "true" stays a string. The missing pubDate must be
    // null, while the missing description is undefined.
    expect(third).toEqual({
      title: 'true',
      description: undefined,
      link: 'https://www.corvania.example/c',
      pubDate: null,
    });
  });

  // The description of an entry is taken from content alone, so "Scadenza" in the summary is not
  // used as a substitute.
  it('gives an Atom entry with only a summary no description', () => {
    expect(parseFeed(ATOM, readDate)![1]).toMatchObject({
      title: 'Assegni',
      description: undefined,
      link: 'https://r.example/3',
      pubDate: '2026-12-01T08:00:00.000Z',
    });
  });

  // The empty text is stopped before validation. The next two fail in the validator, which is
  // stricter than the reader: the reader is set to accept an attribute without value, but never
  // gets to see it. The last one is well-formed and fails only because its rss element has no
  // channel.
  it.each([
    ['an empty text', ''],
    ['an unclosed element', '<rss><channel><title>x</channel></rss>'],
    ['an attribute without value', '<rss version><channel><title>x</title></channel></rss>'],
    ['an rss without channel', '<rss version="2.0"><title>x</title></rss>'],
  ])('fails on %s, with the text as the reason', (_case, text) => {
    expect(() => parseFeed(text, readDate)).toThrow(FeedDocumentError);
  });

  it('gives no list for another kind of document', () => {
    // This text passes validation, but its root is none of rss, RDF or feed, so the result is null
    // and not an exception.
    expect(parseFeed('<opml><body/></opml>', readDate)).toBeNull();
  });
});
