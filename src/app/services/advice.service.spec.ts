/*
 * Checks when a module notice opens, which text and spoken name it gets, and what is remembered
 * after it closes. Each test seeds a memory store, injects the service and calls showAdvice, then
 * reads what the fake modal controller recorded. Two memories are at play: the service's own set
 * of pages seen in this run, emptied by the clear-cache event, and the stored do-not-show list,
 * which outlasts it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventsService } from '@services/events/events.service';
import { Language } from '@services/language';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { MemoryEngine } from '@testing/memory-engine';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { provideTestTranslations } from '@testing/translations';
import { AdviceService } from './advice.service';

/** A modal controller whose notices close with the answer the test gives. */
class FakeModals {
  opened: { template: string; title: string }[] = [];
  names: (string | undefined)[] = [];
  /**
   * Read when the notice is dismissed, not when it is created. Undefined imitates a dismissal that
   * carries no data.
   */
  answer: boolean | undefined = false;
  async create(options: {
    componentProps: { template: string; title: string };
    htmlAttributes?: Record<string, string>;
  }) {
    this.opened.push(options.componentProps);
    // The spoken name travels as an aria-label attribute, apart from the component's own title.
    this.names.push(options.htmlAttributes?.['aria-label']);
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ data: this.answer }),
    };
  }
}

describe('AdviceService', () => {
  let engine: MemoryEngine;
  let modals: FakeModals;
  let auth: FakeSession;
  let language: { current: string };

  // Null `configs` leaves the store without a configuration, and an omitted `type` without a
  // session record, so the type-specific key is never tried.
  function setUp(configs: Record<string, string | boolean> | null, type?: number) {
    if (configs) {
      engine.data.set('app.init.configs', configs);
    }
    if (type !== undefined) {
      engine.data.set('user.login', { username: auth.username, type });
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        { provide: ModalController, useValue: modals },
        provideFakeSession(auth),
        { provide: Language, useValue: language },
        provideTestTranslations(),
      ],
    });
    return TestBed.inject(AdviceService);
  }

  beforeEach(() => {
    engine = new MemoryEngine();
    modals = new FakeModals();
    auth = FakeSession.student();
    language = { current: 'en' };
  });

  // One text for each step of the lookup, plus a key without a language that the service never
  // reads. If "no language" or "x" turned up, the fallback would have gone too far.
  const payments = {
    'infoPagamenti.1.en': 'student EN',
    'infoPagamenti.en': 'EN',
    'infoPagamenti.it': 'IT',
    infoPagamenti: 'no language',
  };

  // For type 1 and English the order is infoPagamenti.1.en, infoPagamenti.en, infoPagamenti.it. A
  // blank text counts as absent, so the second case moves on to "EN".
  it.each([
    ['type and language first', payments, 1, 'student EN'],
    [
      'language alone without a text for the type',
      { ...payments, 'infoPagamenti.1.en': '' },
      1,
      'EN',
    ],
    ['language alone without a user type', payments, undefined, 'EN'],
    ['Italian as the last resort', { 'infoPagamenti.it': 'IT', infoPagamenti: 'x' }, 1, 'IT'],
  ])('chooses the text by %s', async (_name, configs, type, text) => {
    await setUp(configs, type).showAdvice('payments');
    expect(modals.opened).toEqual([{ template: text, title: 'payments' }]);
  });

  // The expected names are translation keys because no translations are supplied. Payments is the
  // odd one: its name is main.tax, not one built from the page name.
  it.each([
    ['payments', 'infoPagamenti.it', 'main.tax'],
    ['questionnaires', 'infoQuestionari.it', 'main.questionnaires'],
    ['agenda', 'infoAgenda.it', 'main.agenda'],
  ])(
    'names the %s notice by its module, as a screen reader speaks the dialog',
    async (page, key, name) => {
      await setUp({ [key]: 'notice' }).showAdvice(page);
      expect(modals.names).toEqual([name]);
    },
  );

  it.each([
    ['only a key without language', { infoPagamenti: 'x' }],
    ['no stored configuration', null],
  ])('shows nothing with %s', async (_name, configs) => {
    await setUp(configs, 1).showAdvice('payments');
    expect(modals.opened).toEqual([]);
  });

  // "toString" exists on every plain object through its prototype, so a simple lookup would accept
  // it as a page; the service tests own keys only.
  it('shows nothing for a page without a notice, nor a prototype name', async () => {
    const advice = setUp({ 'infoAgenda.it': 'x' });
    await advice.showAdvice('inbox');
    await advice.showAdvice('toString');
    expect(modals.opened).toEqual([]);
  });

  it('shows a notice once per run, and once more after each clear-cache event', async () => {
    const advice = setUp(payments, 1);
    // Both calls start before either has finished waiting. The page is marked as seen
    // synchronously, so the second returns at once and just one notice opens.
    await Promise.all([advice.showAdvice('payments'), advice.showAdvice('payments')]);
    await advice.showAdvice('payments');
    expect(modals.opened).toHaveLength(1);
    TestBed.inject(EventsService).clearCache.next();
    await advice.showAdvice('payments');
    expect(modals.opened).toHaveLength(2);
  });

  it('stores "do not show again" per user, and honours it in later runs', async () => {
    modals.answer = true;
    const advice = setUp(payments, 1);
    await advice.showAdvice('payments');
    expect(engine.data.get('user.settings.adviceBlocked.mario.rossi')).toEqual(['payments']);

    // Emptying the in-run memory leaves the stored list as the only thing that can hold the notice
    // back, much as in a fresh run.
    TestBed.inject(EventsService).clearCache.next();
    await advice.showAdvice('payments');
    expect(modals.opened).toHaveLength(1);

    // The storage key is worked out from the username at each call, so switching user on the same
    // service finds no block and the count rises to 2.
    auth.username = 'guest';
    TestBed.inject(EventsService).clearCache.next();
    await advice.showAdvice('payments');
    expect(modals.opened).toHaveLength(2);
    expect(advice.storageLabel).toBe('user.settings.adviceBlocked.guest');
  });

  // Only an answer of exactly true is stored; false and undefined both leave the notice free to
  // return in a later run.
  it.each([
    ['the toggle off', false],
    ['no answer (back key)', undefined],
  ])('stores nothing when closed with %s', async (_name, answer) => {
    modals.answer = answer;
    await setUp(payments, 1).showAdvice('payments');
    expect(engine.data.has('user.settings.adviceBlocked.mario.rossi')).toBe(false);
  });

  // A notice is an extra, so a failing read is logged and swallowed: the promise still resolves
  // and the calling screen carries on.
  it('ends without a notice when the store fails', async () => {
    const advice = setUp(payments, 1);
    vi.spyOn(engine, 'get').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(advice.showAdvice('payments')).resolves.toBeUndefined();
    expect(modals.opened).toEqual([]);
  });
});
