/*
 * Covers the links service and its two helpers over a fake back end and an in-memory store. The
 * service tests set the answer and any stored user first, then create the service and call
 * `fetchData`; the recorded calls tell whether a tree came from memory or from a new request. The
 * helpers are checked with tables of inputs and results.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { MemoryEngine } from '@testing/memory-engine';
import { plainIconName } from './link-icon';
import { LinksService, linksProfile } from './links.service';

/**
 * Node 10 has a child and node 11 an empty `Details`, so only the first is to be marked as a
 * folder.
 */
const TREE = [
  {
    Id: 10,
    Title: 'Servizi',
    Details: [{ Id: 101, Title: 'Biblioteca', URL: 'https://b.example' }],
  },
  { Id: 11, Title: 'Portale', URL: 'https://www.corvania.example', Details: [] },
];

describe('links', () => {
  let api: FakeApi;
  let engine: MemoryEngine;

  // Called inside each test rather than in `beforeEach`, so that a test can change the answer or
  // the stored record before the service exists.
  function create(): LinksService {
    TestBed.configureTestingModule({
      providers: [provideFakeApi(api), { provide: KEY_VALUE_ENGINE, useValue: engine.factory }],
    });
    return TestBed.inject(LinksService);
  }

  beforeEach(() => {
    api = new FakeApi();
    engine = new MemoryEngine();
    api.answer('get', '/links', TREE);
  });

  // No record and type 0 both give "0"; other types are sent as text.
  it.each([
    [null, '0'],
    [{ type: 0 }, '0'],
    [{ type: 1 }, '1'],
    [{ type: 2 }, '2'],
  ])('asks with the profile of the stored record %j: %s', (record, profile) => {
    expect(linksProfile(record)).toBe(profile);
  });

  it('leaves out the nodes sent without their id, which no address could reach', async () => {
    // Takes the place of the answer set in `beforeEach`: the first node has no id, so only node 10
    // is left at the root.
    api.answer('get', '/links', [{ Title: 'Senza id' }, TREE[0]]);
    const links = create();
    const [root] = await links.fetchData('133', []);
    expect(root.map((node) => node.Id)).toEqual([10]);
  });

  it('keeps a tree per module, marks folders, and drops both on the clear-cache event', async () => {
    // The record the service reads as the stored session; its type 1 is the profile "1" expected
    // in the calls below.
    engine.data.set('user.login', { type: 1 });
    const links = create();
    const [root, none] = await links.fetchData('133', []);
    expect(none).toBeUndefined();
    expect(root.map((node) => [node.Id, node.isFolder])).toEqual([
      [10, true],
      [11, false],
    ]);
    // Follows the path into the tree already held for module 133, so this step adds no request.
    const [inner, folder] = await links.fetchData('133', [10]);
    expect(folder?.Title).toBe('Servizi');
    expect(inner.map((node) => [node.Id, node.isFolder])).toEqual([[101, false]]);
    await links.fetchData('134', []);
    // Three fetches so far but two calls: the root and folder 10 of module 133 share one answer,
    // and module 134 needs its own.
    expect(api.calls.map((call) => call.params)).toEqual([
      { module: '133', profile: '1' },
      { module: '134', profile: '1' },
    ]);
    TestBed.inject(EventsService).clearCache.next();
    await links.fetchData('133', []);
    // The event emptied the map, so module 133 is asked for again and the count goes from two to
    // three.
    expect(api.calls).toHaveLength(3);
    // The tree is held, but no node at its root has id 99, so the lookup throws and the promise
    // rejects instead of giving an empty folder.
    await expect(links.fetchData('133', [99])).rejects.toThrow();
  });

  // Letters, digits, underscore and hyphen pass unchanged. A dot, slash or space gives null, as do
  // the empty string, since one character at least is needed, and a value that is not a string.
  it.each([
    ['biblioteca', 'biblioteca'],
    ['graduation-cap', 'graduation-cap'],
    ['icon_2', 'icon_2'],
    ['../../../evil', null],
    ['a b', null],
    ['x.png', null],
    ['', null],
    [undefined, null],
  ])('uses the icon name %j as %j', (name, plain) => {
    expect(plainIconName(name)).toBe(plain);
  });
});
