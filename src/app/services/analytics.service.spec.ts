/*
 * Checks when AnalyticsService starts logging page views and what it writes, reading everything
 * through a silenced console spy. Each test gets a fresh map in place of the run store, so a
 * started id lasts only as long as that test. The router is real, with a catch-all route, since
 * page views come from its navigation events.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AnalyticsService, RUN_STORE } from './analytics.service';
import { ON_DEVICE } from './native/device-platform';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

describe('AnalyticsService', () => {
  let store: Map<string, string>;
  let log: ReturnType<typeof vi.spyOn>;

  function setUp(onDevice = true) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: ON_DEVICE, useValue: onDevice },
        {
          provide: RUN_STORE,
          useValue: {
            getItem: (key: string) => store.get(key) ?? null,
            setItem: (key: string, value: string) => store.set(key, value),
          },
        },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  const lines = (): string[] => log.mock.calls.map((call: unknown[]) => String(call[0]));

  beforeEach(() => {
    store = new Map();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it('logs each page view by the address without its "/nav/", once per logger', async () => {
    const analytics = setUp();
    analytics.init('UA-1');
    expect(store.get('AnalyticsStarted')).toBe('UA-1');
    await TestBed.inject(Router).navigateByUrl('/nav/inbox');
    expect(lines()).toEqual([
      '[Analytics] Start Analytics on UA-1',
      '[Analytics] Track pageview: inbox',
    ]);
  });

  it('with the id already started in this run adds no logger; another id adds one more', async () => {
    const analytics = setUp();
    // Plays an earlier start in the same process: init compares this stored id with its own and
    // stops before subscribing.
    store.set('AnalyticsStarted', 'UA-1');
    analytics.init('UA-1');
    expect(lines()).toEqual(['[Analytics] Service already started']);
    analytics.init('UA-1');
    // "UA-2" differs from the stored "UA-1", so it subscribes and overwrites the store; the next
    // "UA-1" no longer matches and subscribes again. Two subscriptions give two lines for one
    // navigation.
    analytics.init('UA-2');
    analytics.init('UA-1');
    await TestBed.inject(Router).navigateByUrl('/nav/home');
    expect(lines().filter((line) => line.startsWith('[Analytics] Track'))).toEqual([
      '[Analytics] Track pageview: home',
      '[Analytics] Track pageview: home',
    ]);
  });

  it('does not start without an id, nor in a browser build', () => {
    setUp().init(undefined);
    expect(lines()).toEqual(['[Analytics] Any Analytics ID provided. Abort.']);
    // A TestBed that has already injected something cannot be configured again, so the browser
    // half needs a new module.
    TestBed.resetTestingModule();
    log.mockClear();
    setUp(false).init('UA-1');
    expect(store.size).toBe(0);
  });
});
