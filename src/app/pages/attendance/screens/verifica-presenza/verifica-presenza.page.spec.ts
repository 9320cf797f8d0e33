/*
 * Checks the share text and the life of the verification modal: start, polling, early or timed
 * end, failures and closing. Each modal test first sets its answers on the fake API, then creates
 * the page through `open()`, starts the run with `avvia()` and moves a fake clock forward to reach
 * the moment to check. The timings asserted follow from the 10 seconds configured in the setup, so
 * changing that value moves them all.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SilentFailType } from '@services/api/silent-fail-type';
import { EventsService } from '@services/events/events.service';
import { ConfigService } from '@pages/attendance/services/config.service';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakeAppErrorHandler, provideFakeErrorHandler } from '@testing/fake-error-handler';
import { provideTestTranslations } from '@testing/translations';
import { VerificaPresenzaPage, sharePercent } from './verifica-presenza.page';

/**
 * The id 40 is the one in the request paths answered below; the cast lets the other fields stay
 * out.
 */
const DETECTION = { id: 40, iul: 'AB12C' } as Rilevazione;

/** A presence of the list, confirmed or not. */
const presence = (id: number, confirmed: boolean) => ({
  id,
  richiesteDiConferma: 1,
  confermeDiPresenza: confirmed ? 1 : 0,
});

describe('presence verification', () => {
  // 1 of 800 is exactly 0.125%, the half that must round up to 0.13%. 4 of 0 shows that a zero
  // count gives a text and not a division by zero.
  it.each([
    [3, 7, '42.86%'],
    [2, 3, '66.67%'],
    [1, 800, '0.13%'],
    [0, 5, '0.00%'],
    [4, 0, '0.00%'],
    [7, 7, '100.00%'],
  ])('writes %s of %s as %s', (confirmed, count, text) => {
    expect(sharePercent(confirmed, count)).toBe(text);
  });

  describe('the modal', () => {
    let api: FakeApi;
    let errors: FakeAppErrorHandler;
    let dismiss: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // The countdown compares `performance.now()` with the time handed to animation frames, so
      // both must run on the same fake clock as the timers.
      vi.useFakeTimers({
        toFake: [
          'setInterval',
          'clearInterval',
          'setTimeout',
          'clearTimeout',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'performance',
        ],
      });
      // Four presences are registered, but the closing report says 3 of 4, so a test can tell the
      // reported share from the polled one.
      api = new FakeApi()
        .answer('get', 'rilfreq/presenze/rilevazione/40/presenti/count', 4)
        .answer('get', 'rilfreq/presenze/rilevazione/40/v2/aggiornamento', {
          count: 4,
          verifichePresenza: [3],
        })
        .answer('put', 'rilfreq/conferma/richiesta', { idRilevazione: 40 });
      errors = new FakeAppErrorHandler();
      dismiss = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          provideFakeApi(api),
          provideFakeErrorHandler(errors),
          provideTestTranslations(),
          { provide: ModalController, useValue: { dismiss } },
        ],
      });
      // Has to come before the component is created, because the page reads its duration while its
      // fields are initialised.
      TestBed.inject(ConfigService).configurazioni = [{ chiave: 6, valore: '10' }];
    });

    // The fake clock replaces global functions and would otherwise stay on for later tests.
    afterEach(() => vi.useRealTimers());

    async function open() {
      const fixture = TestBed.createComponent(VerificaPresenzaPage);
      fixture.componentRef.setInput('rilevazione', DETECTION);
      fixture.detectChanges();
      // Lets the count requested on init arrive, so `presenti` is 4 before a run starts.
      await vi.advanceTimersByTimeAsync(0);
      const page = fixture.componentInstance;
      const text = () => {
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).textContent ?? '';
      };
      return { fixture, page, text };
    }

    it('stops at once, complete, when every registered presence confirmed, and reports the share', async () => {
      api.answer(
        'get',
        'rilfreq/presenze/rilevazione/40',
        [1, 2, 3, 4].map((id) => presence(id, true)),
      );
      const { page, text } = await open();
      await page.avvia();
      await vi.advanceTimersByTimeAsync(100);
      expect([page.ended(), page.complete()]).toEqual([true, true]);
      // The polls saw 4 of 4, yet the text is 75.00%: it comes from the report asked for after the
      // run, 3 of 4.
      expect(page.percentualePresenti()).toBe('75.00%');
      expect(text()).toContain('rilfreq.verifica-presenza.verificacompleta');
      const polls = api.callsTo('get', 'rilfreq/presenze/rilevazione/40');
      expect(polls.map((call) => call.silentFailType)).toEqual([SilentFailType.hard]);
      // Well past the next poll times and the end of the countdown, so a timer left running would
      // show up as a second call.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(api.callsTo('get', 'rilfreq/presenze/rilevazione/40')).toHaveLength(1);
    });

    it('polls every 5 s during the countdown, once more at its end, and stops 1 s after, not complete', async () => {
      api.answer('get', 'rilfreq/presenze/rilevazione/40', [presence(1, true), presence(2, false)]);
      const { page } = await open();
      await page.avvia();
      // The circle takes 11 s to fill, one more than the configured 10, and the final wait adds 1
      // s. The run is thus still open at 10.999 s and over by 12.099 s.
      await vi.advanceTimersByTimeAsync(10_999);
      expect(page.ended()).toBe(false);
      await vi.advanceTimersByTimeAsync(1100);
      expect([page.ended(), page.complete()]).toEqual([true, false]);
      // At 0, 5 and 10 s, and the last one when the circle is full.
      expect(api.callsTo('get', 'rilfreq/presenze/rilevazione/40')).toHaveLength(4);
      // One confirmation against four registered presences never matches, so time ends this run.
      expect(page.lastConfermati()).toBe(1);
    });

    it('gives one notice per run for failing polls', async () => {
      api.fail('get', 'rilfreq/presenze/rilevazione/40', 500);
      const { page } = await open();
      await page.avvia();
      // Long enough for all four polls to fail, the final one included, while one notice is
      // expected.
      await vi.advanceTimersByTimeAsync(12_500);
      expect(errors.shown).toEqual([{ ref: 'server', popup: false }]);
    });

    it('is back before the run when the request fails, and start works again', async () => {
      // The last argument limits the failure to one call, so the second start gets the answer
      // given in the setup.
      api.fail('put', 'rilfreq/conferma/richiesta', 409, undefined, 1);
      const { page } = await open();
      await page.avvia();
      expect(page.running()).toBe(false);
      api.answer('get', 'rilfreq/presenze/rilevazione/40', []);
      await page.avvia();
      expect(page.running()).toBe(true);
    });

    it('disables start once the window closed, also when it closed before opening', async () => {
      // Sent before the page exists: the page must still learn of it when it subscribes on init.
      TestBed.inject(EventsService).impedisciVerifica.next(true);
      const { page, fixture } = await open();
      expect(page.impedisciAvvioVerifica()).toBe(true);
      const start = (fixture.nativeElement as HTMLElement).querySelector('app-button.start');
      expect(start?.querySelector('ion-button')?.hasAttribute('disabled')).toBe(true);
    });

    it('closes with a result after the run and without one on cancel', async () => {
      const { page } = await open();
      page.annulla();
      page.conferma();
      // Cancel passes no argument at all, which is how the opener can tell it from `true`.
      expect(dismiss.mock.calls).toEqual([[], [true]]);
    });
  });
});
