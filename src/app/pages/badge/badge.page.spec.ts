import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { BrightnessService } from '@services/native/brightness.service';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeSession } from '@testing/fake-session';
import { MemoryEngine } from '@testing/memory-engine';
import { BadgePage } from './badge.page';

const FRONT_KEY = 'user.badge.front.mario.rossi';
const REAR_KEY = 'user.badge.rear.mario.rossi';
const png = (text: string) => new Blob([text], { type: 'image/png' });
const dataUrl = (text: string) => `data:image/png;base64,${btoa(text)}`;
/** The file reader answers on a real immediate, which fake timers leave alone. */
const realImmediate = () =>
  new Promise<void>((resolve) =>
    (globalThis as unknown as { setImmediate(run: () => void): void }).setImmediate(resolve),
  );

/** Lets the store, the request and the image reading finish. */
async function settle() {
  for (let round = 0; round < 4; round++) {
    await vi.advanceTimersByTimeAsync(0);
    await realImmediate();
  }
}

describe('BadgePage', () => {
  let engine: MemoryEngine;
  let fetch: ReturnType<typeof vi.fn>;
  let brightness: {
    getBrightness: ReturnType<typeof vi.fn>;
    setBrightness: ReturnType<typeof vi.fn>;
    setKeepScreenOn: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    engine = new MemoryEngine();
    fetch = vi.fn(async (_url: string, options: { body: { badgePageNumber: number } }) =>
      png(options.body.badgePageNumber === 0 ? 'front' : 'rear'),
    );
    brightness = {
      getBrightness: vi.fn(async () => 0.4),
      setBrightness: vi.fn(async () => undefined),
      setKeepScreenOn: vi.fn(async () => undefined),
    };
  });

  afterEach(() => vi.useRealTimers());

  async function open(configs: Record<string, unknown>) {
    engine.data.set('app.init.configs', configs);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: ApiProvider, useValue: { fetch, uniUrl: (path: string) => path } },
        { provide: AuthProvider, useValue: FakeSession.student() },
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        { provide: BrightnessService, useValue: brightness },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
      ],
    });
    const fixture = TestBed.createComponent(BadgePage);
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const view = {
      fixture,
      page: fixture.componentInstance,
      bar: () => root.querySelector<HTMLElement>('.countdown .bar')?.style.width,
      image: () => root.querySelector('.badge-image img')?.getAttribute('src') ?? null,
      error: () => root.querySelector('app-error') !== null,
      sides: () => fetch.mock.calls.map(([, options]) => options.body.badgePageNumber),
      advance: async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        await settle();
        fixture.detectChanges();
      },
    };
    return view;
  }

  it('counts down the rear side and asks for a new image one second after the bar empties', async () => {
    const view = await open({ BadgeRefreshInterval: '30', BadgeFrontRearEnable: '3' });
    expect(view.sides()).toEqual([1]);
    expect(fetch.mock.calls[0][0]).toBe('/students/180412/badge');
    expect(view.image()).toBe(dataUrl('rear'));
    expect(view.bar()).toBe('100%');
    await view.advance(15_000);
    expect(view.bar()).toBe('50%');
    await view.advance(15_000);
    expect(view.bar()).toBe('0%');
    expect(view.sides()).toEqual([1]);
    await view.advance(1_000);
    expect(view.sides()).toEqual([1, 1]);
    expect(view.bar()).toBe('100%');
  });

  it.each([
    ['no interval', { BadgeFrontRearEnable: '3' }],
    ['an interval of 0', { BadgeFrontRearEnable: '3', BadgeRefreshInterval: '0' }],
    ['the front side', { BadgeFrontRearEnable: '2', BadgeRefreshInterval: '5' }],
  ])('with %s nothing is asked again as time passes', async (_name, configs) => {
    const view = await open(configs);
    await view.advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps a full bar and stops at the first tick for a negative interval', async () => {
    const view = await open({ BadgeFrontRearEnable: '3', BadgeRefreshInterval: '-5' });
    await view.advance(10_000);
    expect(view.bar()).toBe('100%');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('starts on the rear side when asked, and turns to the front', async () => {
    const view = await open({ BadgeFrontRearEnable: '1', BadgeFirstSideToShow: '1' });
    const turn = view.fixture.nativeElement.querySelector('.turn') as HTMLElement;
    expect(turn.textContent).toContain('badge.front');
    turn.click();
    await view.advance(0);
    expect(view.sides()).toEqual([1, 0]);
    expect(view.image()).toBe(dataUrl('front'));
  });

  describe('stored images', () => {
    it('with storing on, a failure shows the stored image of the side and no error', async () => {
      engine.data.set(FRONT_KEY, dataUrl('yesterday'));
      fetch.mockRejectedValue({ status: 500 });
      const view = await open({ BadgeLocalCacheEnable: '1' });
      expect(view.image()).toBe(dataUrl('yesterday'));
      expect(view.error()).toBe(false);
    });

    it('takes an answer that is not an image as a failure, keeping the stored image', async () => {
      engine.data.set(FRONT_KEY, dataUrl('yesterday'));
      fetch.mockResolvedValue(new Blob(['{"unexpected":true}'], { type: 'application/json' }));
      const view = await open({ BadgeLocalCacheEnable: '1' });
      expect(view.image()).toBe(dataUrl('yesterday'));
      expect(engine.data.get(FRONT_KEY)).toBe(dataUrl('yesterday'));
      expect(view.error()).toBe(false);
    });

    it('with storing off, a failure shows the error panel though an image is stored', async () => {
      engine.data.set(FRONT_KEY, dataUrl('yesterday'));
      fetch.mockRejectedValue({ status: 500 });
      const view = await open({ BadgeLocalCacheEnable: '0' });
      expect(view.image()).toBeNull();
      expect(view.error()).toBe(true);
    });

    it('stores each shown image with storing on; with it off removes only the shown side', async () => {
      const on = await open({ BadgeLocalCacheEnable: '1' });
      expect(engine.data.get(FRONT_KEY)).toBe(dataUrl('front'));
      on.fixture.destroy();
      TestBed.resetTestingModule();
      engine.data.set(REAR_KEY, dataUrl('old rear'));
      await open({ BadgeLocalCacheEnable: '0' });
      expect(engine.data.has(FRONT_KEY)).toBe(false);
      expect(engine.data.get(REAR_KEY)).toBe(dataUrl('old rear'));
    });
  });

  describe('brightness', () => {
    it('raises the brightness on entry and hands back what was read on leave', async () => {
      brightness.getBrightness.mockResolvedValue(-1);
      const view = await open({});
      expect(brightness.setBrightness).toHaveBeenCalledWith(1);
      expect(brightness.setKeepScreenOn).toHaveBeenCalledWith(true);
      view.page.ionViewWillLeave();
      expect(brightness.setBrightness).toHaveBeenLastCalledWith(-1);
      expect(brightness.setKeepScreenOn).toHaveBeenLastCalledWith(false);
    });

    it('raises nothing when the screen is left before the read returns', async () => {
      let read!: (value: number) => void;
      brightness.getBrightness.mockReturnValue(new Promise((resolve) => (read = resolve)));
      const view = await open({});
      view.page.ionViewWillLeave();
      read(0.4);
      await view.advance(0);
      expect(brightness.setBrightness.mock.calls).toEqual([[-1]]);
      expect(brightness.setKeepScreenOn.mock.calls).toEqual([[false]]);
    });

    it('a resign followed by a pause stays left; a resign alone enters again after a second', async () => {
      const view = await open({ BadgeFrontRearEnable: '3' });
      const events = TestBed.inject(EventsService);
      events.resign.next();
      await view.advance(500);
      events.pause.next();
      await view.advance(2_000);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(brightness.setKeepScreenOn).toHaveBeenLastCalledWith(false);

      events.resume.next();
      await view.advance(0);
      expect(fetch).toHaveBeenCalledTimes(2);
      events.resign.next();
      await view.advance(1_000);
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(brightness.setKeepScreenOn).toHaveBeenLastCalledWith(true);
    });
  });

  it('a clear-cache event drops the image, so the next entry asks again', async () => {
    const view = await open({});
    TestBed.inject(EventsService).clearCache.next();
    await view.advance(0);
    expect(view.image()).toBeNull();
    view.page.ionViewDidEnter();
    await view.advance(0);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
