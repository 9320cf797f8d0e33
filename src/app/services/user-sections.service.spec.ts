/*
 * Feeds start-up section lists to `saveFromInit` and compares the resulting order and flags, both
 * in the service's `data` and in the record kept in the store. Most tests start from an empty
 * store or from a saved list placed there beforehand, as after an earlier run. The session is a
 * fake whose list is kept under the guest key, and "corvania" is put in force before the service
 * is created. Lists are compared as short strings, so a failure shows the order and flags at a
 * glance.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Constants } from '@services/constants';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import type { AppSection } from '@services/user-sections/app-section';
import { uniSelectionData } from '@env/environment';
import { MemoryEngine } from '@testing/memory-engine';
import { provideFakeSession } from '@testing/fake-session';
import { type InitSection, UserSectionsService } from './user-sections.service';

/**
 * Spelled out instead of built with `userKey`, so a changed label or suffix makes these tests fail
 * rather than passing along with the code.
 */
const GUEST_KEY = 'app.userSections.guest';

function setUp(saved?: unknown) {
  const engine = new MemoryEngine();
  // Leaving `saved` out keeps the key absent, which differs from saving an empty list.
  if (saved !== undefined) {
    engine.data.set(GUEST_KEY, saved);
  }
  Constants.init('corvania', uniSelectionData[0].constants);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      provideFakeSession(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only modules 300 and 301 have a text here. The test on missing labels depends on 302 having
  // none.
  translate.setTranslation('it', { main: { '300': 'Ateneo', '301': 'Portale' } });
  translate.use('it');
  return { engine, service: TestBed.inject(UserSectionsService) };
}

const entry = (path: string, extra: Partial<AppSection> = {}): AppSection => ({ path, ...extra });

/** A compact picture of a list: path, then "T" for a tab, "h" for hidden, "p" for popover. */
function picture(list: readonly AppSection[]): string[] {
  // The tab flag wins over the hidden one, so a hidden tab shows as ":T" alone, while ":p" is
  // added independently: a hidden popover entry would read "path:h:p".
  return list.map(
    (s) => s.path + (s.isTab ? ':T' : s.hidden ? ':h' : '') + (s.popover ? ':p' : ''),
  );
}

describe('UserSectionsService', () => {
  afterEach(() => Constants.init());

  describe('building the list from the start-up record', () => {
    // `saved` is the list of an earlier run, `sections` what the start-up record enables now. In
    // the third case 209 is the only id without a saved entry: its "payments" lands behind the
    // four tabs and the hidden "dashboard" but ahead of "calendar", the first visible tile. The
    // saved "inbox" repeats the params of the module table's entry, because params help tell
    // entries apart.
    const cases: {
      name: string;
      saved?: AppSection[];
      sections: InitSection[];
      expected: string[];
    }[] = [
      {
        name: 'first four non-popover entries are tabs, the rest tiles',
        sections: [999, 201, 202, 203, 204, 205],
        expected: ['home:T', 'inbox:T', 'agenda:T', 'transcript:T', 'dashboard', 'calendar'],
      },
      {
        name: 'popover entries are never tabs',
        sections: ['999', 0, 200, 201],
        expected: ['home:T', 'settings:p', 'profile:p', 'inbox:T'],
      },
      {
        name: 'a saved order and hidden flag survive, a new module comes first among tiles',
        saved: [
          entry('home'),
          entry('transcript'),
          entry('inbox', { params: { unreadBadge: true } }),
          entry('agenda', { params: { dayBadge: true } }),
          entry('dashboard', { hidden: true }),
          entry('calendar'),
        ],
        sections: [999, 201, 202, 203, 204, 205, 209],
        expected: [
          'home:T',
          'transcript:T',
          'inbox:T',
          'agenda:T',
          'dashboard:h',
          'payments',
          'calendar',
        ],
      },
      {
        name: 'new entries go to the end when every kept entry is hidden or a popover',
        saved: [
          entry('home'),
          entry('settings', { popover: true }),
          entry('inbox', { params: { unreadBadge: true } }),
        ],
        sections: [0, 201, 203, 204, 205],
        expected: ['home:T', 'settings:p', 'inbox:T', 'transcript:T', 'dashboard:T', 'calendar'],
      },
      {
        name: 'a tab no longer enabled hands its place to the next entry, hidden from the grid',
        saved: [
          entry('home'),
          entry('inbox', { params: { unreadBadge: true } }),
          entry('agenda', { params: { dayBadge: true } }),
          entry('transcript'),
          entry('dashboard'),
          entry('calendar', { hidden: false }),
        ],
        sections: [202, 203, 204, 205],
        expected: ['home:T', 'agenda:T', 'transcript:T', 'dashboard:T', 'calendar'],
      },
      {
        name: 'unknown ids are dropped and home is never added twice',
        sections: [206, 999, '3xx', 'abc', 203],
        expected: ['home:T', 'transcript:T'],
      },
    ];

    for (const { name, saved, sections, expected } of cases) {
      it(name, async () => {
        const { service, engine } = setUp(saved);
        await expect(service.saveFromInit(sections)).resolves.toBe(true);
        expect(picture(service.data)).toEqual(expected);
        // The stored record must carry the same order and flags as the list in memory, since the
        // next start builds on it.
        expect(picture(engine.data.get(GUEST_KEY) as AppSection[])).toEqual(expected);
      });
    }

    it('changes nothing when sections are missing or empty', async () => {
      const { service, engine } = setUp();
      await service.saveFromInit([999, 201]);
      // A deep copy, because the engine may hand out the very object it holds; a later change to
      // that object would otherwise alter both sides of the comparison.
      const before = structuredClone(engine.data.get(GUEST_KEY));
      for (const sections of [undefined, null, []]) {
        await expect(service.saveFromInit(sections)).resolves.toBe(true);
      }
      expect(picture(service.data)).toEqual(['home:T', 'inbox:T']);
      expect(engine.data.get(GUEST_KEY)).toEqual(before);
    });

    it('makes outside-link entries with their module id, label key and picture', async () => {
      const { service } = setUp();
      await service.saveFromInit([300, '301']);
      // The first place is skipped because "home" leads the list even though 999 was not sent.
      const [, ateneo, portale] = service.data;
      expect(ateneo).toMatchObject({
        path: '300',
        icon: 'ateneo',
        moduleId: 300,
        langRef: 'main.300',
      });
      // `toMatchObject` ignores extra properties, so the absence of a picture address needs its
      // own check.
      expect(ateneo.iconUrl).toBeUndefined();
      expect(portale).toMatchObject({
        path: '301',
        langRef: 'main.301',
        moduleId: 301,
        randomUrl: true,
        iconUrl: 'assets/custom/corvania/img/home/301.png',
      });
      expect(service.data[0].moduleId).toBeUndefined();
    });

    it('takes a whole record unchanged and tells it apart from a table entry by its params', async () => {
      const { service } = setUp([
        entry('home'),
        entry('links', { params: { moduleId: 133 }, hidden: true }),
      ]);
      // Same path as the saved entry but another module id in `params`, 150 against 133, so the
      // two must stay separate entries.
      const sent = entry('links', { langRef: 'main.links9', params: { moduleId: 150 } });
      await service.saveFromInit([sent, 133]);
      const links = service.data.filter((s) => s.path === 'links');
      // 133 matches the saved entry and keeps its place and hidden flag. The sent record counts as
      // new and follows it, although it came first in `sections`.
      expect(links.map((s) => s.params?.moduleId)).toEqual([133, 150]);
      expect(links[1].moduleId).toBeUndefined();
      expect(links[0].hidden).toBe(true);
    });

    it('never changes the module table itself', async () => {
      const { service } = setUp();
      await service.saveFromInit([201, 202]);
      // Building the list flags "inbox" as a tab. Were the table's own object used for that,
      // `isTab` would show up here and carry over into later lists.
      expect(Constants.uniServices['201']).toEqual({
        path: 'inbox',
        langRef: 'main.inbox',
        icon: 'messaggio',
        params: { unreadBadge: true },
      });
    });

    it('fails when the saved list cannot be read, keeping the previous list', async () => {
      const { service, engine } = setUp();
      await service.saveFromInit([201]);
      // The read is broken only after the first save, so there is a previous list to keep. Had the
      // failure been taken for an empty store, "transcript" would have replaced "inbox".
      vi.spyOn(engine, 'get').mockRejectedValue(new Error('store closed'));
      await expect(service.saveFromInit([203])).rejects.toThrow('store closed');
      expect(picture(service.data)).toEqual(['home:T', 'inbox:T']);
    });
  });

  it('leaves out outside links without a label in the current language', async () => {
    const { service } = setUp();
    // 301 has a text and stays, 302 has none and goes. 203 stays although this dictionary has no
    // text for it either, because the rule covers outside links only.
    await service.saveFromInit([301, 302, 203]);
    expect(service.data.map((s) => s.path)).toEqual(['home', '301', 'transcript']);
  });

  it('emits on each assignment and keeps the tab flags of the assigned order', () => {
    const { service } = setUp();
    const seen: string[][] = [];
    // Subscribed before the assignment, and exactly one list is expected, so subscribing alone
    // must not emit.
    service.data$.subscribe((list) => seen.push(picture(list)));
    // The null is dropped, and the flags follow from the position: "home" and "about" become tabs,
    // while "settings" stays a popover entry although tab places are free.
    service.data = [entry('home'), null, entry('about'), entry('settings', { popover: true })];
    expect(seen).toEqual([['home:T', 'about:T', 'settings:p']]);
  });
});
