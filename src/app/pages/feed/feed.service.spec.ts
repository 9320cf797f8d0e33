/*
 * Exercises FeedService against a fake API that answers with a small tree and one RSS text, and
 * counts the requests made. The cases fix the caching contract: the tree is requested once and
 * held until a forced reload succeeds or the clear-cache event arrives, while a feed's document is
 * requested at every open.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FeedService } from './feed.service';
import type { FolderNode } from './folder-node';

const DOCUMENT = `<rss version="2.0"><channel><title>Ateneo</title>
  <item><title>Uno</title><link>https://x.example/1</link></item></channel></rss>`;

/**
 * Holds one feed inside a folder and one directly at the root; the path [1] with id 11 reaches the
 * first.
 */
const TREE: FolderNode[] = [
  {
    Id: 1,
    Title: 'Ateneo',
    Details: [{ Id: 11, Title: 'Notizie', URL: 'http://localhost:8100/feed-documents/a.xml' }],
  },
  { Id: 2, Title: 'Biblioteca', URL: 'http://localhost:8100/feed-documents/b.rdf' },
];

describe('FeedService', () => {
  let api: FakeApi;
  let feeds: FeedService;

  beforeEach(() => {
    api = new FakeApi();
    api.answer('get', '/feeds', TREE);
    api.answer('get', /feed-documents/, DOCUMENT);
    TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
    feeds = TestBed.inject(FeedService);
  });

  it('holds the tree, fetches the document on every open and never changes the tree', async () => {
    const feed = await feeds.fetchFeed([1], 11);
    expect(feed.Details).toEqual([
      { title: 'Uno', description: undefined, link: 'https://x.example/1', pubDate: null },
    ]);
    await feeds.fetchFeed([1], 11);
    // Two opens so far: one request for the tree, shared, and two for the document.
    expect(api.callsTo('get', '/feeds')).toHaveLength(1);
    expect(api.callsTo('get', /feed-documents/)).toHaveLength(2);
    expect(api.callsTo('get', /feed-documents/)[0].noParse).toBe(true);
    // Node 11 in the held tree must still have no Details, although its items were returned twice:
    // they belong to the returned feed, not to the tree.
    expect((await feeds.fetch([1])).Details?.[0].Details).toBeUndefined();
    // The empty path gives the root, which has no title of its own.
    expect((await feeds.fetch([])).Title).toBeUndefined();
  });

  it('leaves out the nodes sent without their id, which no address could reach', async () => {
    // Nodes without id are placed both at the root and inside folder 1, so the filtering has to
    // reach nested levels too.
    api.answer('get', '/feeds', [
      { Title: 'Senza id' },
      { ...TREE[0], Details: [{ Title: 'Senza id' }, ...TREE[0].Details!] },
    ]);
    const root = await feeds.fetch([]);
    expect(root.Details?.map((node) => node.Id)).toEqual([1]);
    expect((await feeds.fetch([1])).Details?.map((node) => node.Id)).toEqual([11]);
  });

  it('fails for a path or a leaf no longer in the tree', async () => {
    // Folder 9 is missing at the root; in the next line folder 1 exists but has no leaf 99. Both
    // must reject instead of giving an empty result.
    await expect(feeds.fetch([9])).rejects.toThrow();
    await expect(feeds.fetchFeed([1], 99)).rejects.toThrow();
  });

  it('keeps the tree after a failed forced reload, and drops it on the clear-cache event', async () => {
    await feeds.fetch([]);
    api.fail('get', '/feeds', 500, undefined, 1);
    await expect(feeds.fetch([], true)).rejects.toMatchObject({ status: 500 });
    // Answered from the tree of the first fetch: the count stays at two, the initial request and
    // the failed one.
    expect((await feeds.fetch([1])).Title).toBe('Ateneo');
    expect(api.callsTo('get', '/feeds')).toHaveLength(2);
    // After the event even an unforced fetch has to ask again, which makes the third request.
    TestBed.inject(EventsService).clearCache.next();
    await feeds.fetch([]);
    expect(api.callsTo('get', '/feeds')).toHaveLength(3);
  });
});
