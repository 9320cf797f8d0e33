/*
 * Checks the pieces that folder navigation and search rest on: reading a folder path from its
 * address form, deriving the address of the next level, and filtering items and folders by text.
 * The last case builds a real FeedPage on a stubbed FeedService to follow the search state across
 * several calls.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { UserSectionsService } from '@services/user-sections.service';
import { searchItems } from './feed-selected/feed-selected.page';
import { FeedPage, searchFolders } from './feed.page';
import { FeedService } from './feed.service';
import { type FolderNode, detailsAddress, readFolders } from './folder-node';

/**
 * "Bandi" exists only one level down, inside "Comunicati", so a search for it at this level must
 * find nothing.
 */
const ENTRIES: FolderNode[] = [
  { Id: 11, Title: "Notizie dall'Ateneo", URL: 'https://x.example/a.xml' },
  { Id: 12, Title: 'Comunicati', Details: [{ Id: 121, Title: 'Bandi' }] },
];

describe('feed folders and searches', () => {
  it.each([
    ['3-7', [3, 7]],
    ['12', [12]],
    ['', []],
    [null, []],
  ])('reads the folder path %j as %j', (folders, path) => {
    // A missing parameter and an empty one both mean the root folder, the empty path.
    expect(readFolders(folders)).toEqual(path);
  });

  it.each([
    ['/nav/feeds', '/nav/feeds/details'],
    ['/nav/feeds/details;folders=3', '/nav/feeds/details'],
    ['/nav/links2/details;folders=1-4?x=1', '/nav/links2/details'],
  ])('the level below %s is %s', (url, next) => {
    // Matrix parameters and the query are cut off, and "details" is added only when the address
    // does not already end in it.
    expect(detailsAddress(url)).toBe(next);
  });

  it('matches an item on a text spanning the end of its title and the start of its description', () => {
    const items = [
      { title: 'Seminario', description: 'in Aula Magna', pubDate: null },
      { title: 'Chiusura', description: undefined, pubDate: null },
    ];
    // The two fields are joined without a separator, giving "seminarioin aula magna", which holds
    // the trimmed, lower-cased "narioin". The undefined description of the other item counts as
    // empty text.
    expect(searchItems(items, '  NARIOIN ').map((item) => item.title)).toEqual(['Seminario']);
    expect(searchItems(items, '   ')).toHaveLength(2);
    expect(searchFolders(ENTRIES, 'comun').map((entry) => entry.Id)).toEqual([12]);
  });

  it('on the folder list, the same search text twice does nothing the second time', async () => {
    const fetch = vi.fn(async () => ({ Id: 0, Details: ENTRIES }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: FeedService, useValue: { fetch } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
      ],
    });
    const page = TestBed.createComponent(FeedPage).componentInstance;
    await Promise.resolve();
    // The signal is protected in the class, hence the cast; it can be called detached from the
    // page because a signal does not depend on "this".
    const shown = (page as unknown as { shown: () => FolderNode[] | null }).shown;
    // The constructor starts the load without awaiting it, so the list has to be waited for.
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    page.doSearch('bandi');
    expect(shown()).toEqual([]);
    // The loaded list comes back only through a different text.
    (page as unknown as { shown: { set(v: FolderNode[]): void } }).shown.set(ENTRIES);
    // The text equals the remembered one, so doSearch returns before filtering and the two entries
    // set by hand remain.
    page.doSearch('bandi');
    expect(shown()).toHaveLength(2);
    page.doSearch('');
    expect(shown()).toHaveLength(2);
  });
});
