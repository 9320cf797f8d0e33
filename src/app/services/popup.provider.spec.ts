/*
 * Checks the alerts, confirmations, radio lists, toasts and note modals that `PopupProvider`
 * opens, with fake overlays and a small Italian dictionary. A test opens an overlay through the
 * provider, picks it up as `last`, reads its options or plays the user's taps, and then looks at
 * the outcome: the text, whether it closed, how often the action ran. Where the provider still has
 * promise work to do, `settle` must run before the next tap or check.
 */
import { TestBed } from '@angular/core/testing';
import { InputPopupComponent } from '@components/note-modal/input-popup.component';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { PopupProvider, type RadioEntry } from './popup.provider';

/**
 * Messages and titles that match a key here appear as its text; others, such as 'Testo del
 * server\nRiprova', are expected to appear as they are.
 */
const dictionary = {
  general: {
    alertTitle: 'Attenzione',
    success: 'Operazione completata',
    confirmTitle: 'Conferma',
    cancel: 'Annulla',
    confirm: 'Conferma',
  },
  error: { generic: { title: 'Errore', template: 'Si è verificato un errore.' } },
  exams: { confirmSave: 'Confermi la prenotazione?', deadline: 'Scade il {{date}}' },
  sbk: { warning: 'Il posto non è rimborsabile' },
};

/**
 * The fakes are registered before the provider is injected and also handed to the test, which
 * reads from them what the provider opened.
 */
function setUp() {
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [...overlays.providers, provideTestTranslations({ it: dictionary })],
  });
  return { popup: TestBed.inject(PopupProvider), ...overlays };
}

/**
 * A timer callback runs only after the queued microtasks, so one `settle` lets a chain of already
 * resolved promises run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PopupProvider', () => {
  // A row holds the method, message and title, then the expected header, body and class. Without a
  // title each kind has a default header, and an empty error message gives the generic text.
  // 'sbk.bookAlreadyReserved' has no entry in the dictionary, so the key itself is shown.
  it.each([
    [
      'error',
      'sbk.bookAlreadyReserved',
      undefined,
      'Errore',
      'sbk.bookAlreadyReserved',
      'error-popup',
    ],
    ['error', '', undefined, 'Errore', 'Si è verificato un errore.', 'error-popup'],
    [
      'alert',
      'Testo del server\nRiprova',
      undefined,
      'Attenzione',
      'Testo del server\nRiprova',
      'alert-popup',
    ],
    [
      'warning',
      'sbk.warning',
      undefined,
      'Operazione completata',
      'Il posto non è rimborsabile',
      'warning-popup',
    ],
    ['success', 'ok', 'exams.confirmSave', 'Confermi la prenotazione?', 'ok', 'success-popup'],
  ] as const)(
    '%s(%j) shows header, body, one "Ok" and its style',
    async (kind, message, title, header, body, cssClass) => {
      const s = setUp();
      await s.popup[kind](message, title);
      const alert = s.alerts.last!;
      expect(alert.presented).toBe(true);
      expect(alert.options).toMatchObject({ header, message: body, cssClass });
      expect(alert.buttons.map((button) => button.text)).toEqual(['Ok']);
      expect(alert.buttons[0].cssClass).toBe(kind === 'warning' ? 'warning' : undefined);
    },
  );

  it('keeps the formatting of a back-end text but drops its active content', async () => {
    const s = setUp();
    // The bold text and the image stay while the `onerror` handler goes; the expected image also
    // carries an empty `alt`, as the whole markup is compared.
    await s.popup.alert('Prenotazione <b>confermata</b><img src="x" onerror="alert(1)">');
    expect(s.alerts.last!.options['message']).toBe(
      'Prenotazione <b>confermata</b><img src="x" alt="">',
    );
  });

  it('shows a list of messages one per line in the error dialog', async () => {
    const s = setUp();
    // The entries are joined with '<br>', so two messages give one break and none at the end.
    await s.popup.error(['Risposta 1 mancante', 'Risposta 3 troppo lunga']);
    expect(s.alerts.last!.options['message']).toBe(
      'Risposta 1 mancante<br>Risposta 3 troppo lunga',
    );
  });

  it('toasts for 3 s without buttons', async () => {
    const s = setUp();
    await s.popup.toast('general.success');
    expect(s.toasts.last!.options).toMatchObject({
      message: 'Operazione completata',
      duration: 3000,
      cssClass: 'toast-style',
    });
    // `toMatchObject` ignores surplus options, so the absence of buttons needs a check of its own.
    expect(s.toasts.last!.options['buttons']).toBeUndefined();
  });

  describe('confirm', () => {
    // The params of a record fill the placeholders: 'Scade il {{date}}' with the date 31/01/2027
    // reads 'Scade il 31/01/2027'. When the message is empty, the warning alone makes up the body,
    // in its own `div`.
    it.each([
      ['a key', 'exams.confirmSave', undefined, 'Confermi la prenotazione?'],
      [
        'a record with params',
        { message: 'exams.deadline', params: { date: '31/01/2027' } },
        undefined,
        'Scade il 31/01/2027',
      ],
      ['an empty message', '', undefined, ''],
      [
        'an empty message and a warning',
        '',
        'sbk.warning',
        '<div class="warning">Il posto non è rimborsabile</div>',
      ],
    ])('builds the body from %s', async (_name, message, warning, body) => {
      const s = setUp();
      await s.popup.confirm(message, () => undefined, undefined, warning);
      await settle();
      expect(s.alerts.last!.options).toMatchObject({
        header: 'Conferma',
        message: body,
        cssClass: 'confirm-popup',
      });
      expect(s.alerts.last!.buttons.map((button) => button.text)).toEqual(['Annulla', 'Conferma']);
    });

    it('stays open when the action gives false, and closes on any other outcome', async () => {
      const s = setUp();
      // Each tap on 'Conferma' takes the next outcome. `false` keeps the first dialog open and
      // `true` closes it; `undefined` and the promise of `false` close the two dialogs of the
      // loop, since only a plain `false` holds a dialog open.
      const outcomes: unknown[] = [false, true, undefined, Promise.resolve(false)];
      const action = vi.fn(() => outcomes.shift());
      const handle = await s.popup.confirm('exams.confirmSave', action);
      await settle();
      await s.alerts.last!.tap('Conferma');
      expect(s.alerts.last!.dismissed).toBeNull();
      await s.alerts.last!.tap('Conferma');
      await expect(handle.onDidDismiss()).resolves.toMatchObject({ role: 'confirm' });
      for (let i = 0; i < 2; i++) {
        const next = await s.popup.confirm('exams.confirmSave', action);
        await settle();
        await s.alerts.last!.tap('Conferma');
        await expect(next.onDidDismiss()).resolves.toMatchObject({ role: 'confirm' });
      }
      expect(action).toHaveBeenCalledTimes(4);
    });

    it('runs the action on Confirm only, and closes without waiting for it', async () => {
      const s = setUp();
      // This promise never settles, so a dialog that waited for it would never report its
      // dismissal and the test would time out.
      const action = vi.fn(() => new Promise(() => undefined));
      const handle = await s.popup.confirm('exams.confirmSave', action);
      await settle();
      await s.alerts.last!.tap('Conferma');
      expect(action).toHaveBeenCalledTimes(1);
      await expect(handle.onDidDismiss()).resolves.toMatchObject({ role: 'confirm' });

      await s.popup.confirm('exams.confirmSave', action);
      await settle();
      await s.alerts.last!.tap('Annulla');
      await s.popup.confirm('exams.confirmSave', action);
      await settle();
      await s.alerts.last!.tapOutside();
      // Still the single call from the first dialog: neither 'Annulla' nor the tap outside ran the
      // action.
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('hands back a handle that closes the dialog', async () => {
      const s = setUp();
      const handle = await s.popup.confirm('exams.confirmSave', () => undefined);
      await handle.dismiss();
      // `dismissed` is null as long as the fake alert is open, so any other value means that the
      // handle closed it.
      expect(s.alerts.last!.dismissed).not.toBeNull();
    });
  });

  describe('radio', () => {
    // Entry '0' starts out checked, so an answer of '1' can only come from a later choice.
    const values: RadioEntry[] = [
      { type: 'radio', label: 'Ingegneria informatica', value: '0', checked: true },
      { type: 'radio', label: 'Matematica', value: '1', checked: false },
    ];

    it('answers the checked value on "Ok"', async () => {
      const s = setUp();
      // Not awaited yet, because the answer comes only when the dialog closes and the taps that
      // close it are still to follow. The clone keeps a changed `checked` from reaching the list
      // that the tests share.
      const answer = s.popup.radio(structuredClone(values), 'general.confirmTitle', false);
      await settle();
      const alert = s.alerts.last!;
      expect(alert.options).toMatchObject({
        header: 'Conferma',
        cssClass: 'radio-popup',
        backdropDismiss: false,
      });
      alert.check('1');
      // The `false` passed as third argument turns off closing from outside, so this tap must
      // leave the dialog open.
      await alert.tapOutside();
      expect(alert.dismissed).toBeNull();
      await alert.tap('Ok');
      await expect(answer).resolves.toBe('1');
    });

    it('answers nothing when closed outside, and has no header without a title', async () => {
      const s = setUp();
      const answer = s.popup.radio(structuredClone(values));
      await settle();
      expect(s.alerts.last!.options['header']).toBeUndefined();
      await s.alerts.last!.tapOutside();
      await expect(answer).resolves.toBeUndefined();
    });
  });

  describe('confirmWithNote', () => {
    it('opens the note modal with translated texts and hands the note to the action', async () => {
      const s = setUp();
      const action = vi.fn();
      await s.popup.confirmWithNote('', action, 'exams.confirmSave');
      const modal = s.modals.last!;
      expect(modal.options).toMatchObject({
        component: InputPopupComponent,
        componentProps: { message: '', title: 'Confermi la prenotazione?' },
        cssClass: 'input-modal',
        htmlAttributes: { 'aria-label': 'Confermi la prenotazione?' },
      });
      expect(modal.presented).toBe(true);
      // The first argument is the data the modal closes with, which reaches the action unchanged;
      // the second is the closing role.
      await modal.dismiss({ note: 'Arrivo alle 10' }, 'confirm');
      await settle();
      expect(action).toHaveBeenCalledExactlyOnceWith({ note: 'Arrivo alle 10' });
    });

    it('names the dialog by its title without the markup, the default title too', async () => {
      const s = setUp();
      // Tags are dropped and the two blanks after 'per' shrink to one, as the label is read out as
      // plain text.
      await s.popup.confirmWithNote('', vi.fn(), '<b>Nota</b> per  il docente');
      await s.popup.confirmWithNote('', vi.fn());
      expect(s.modals.created.map((modal) => modal.options['htmlAttributes'])).toEqual([
        { 'aria-label': 'Nota per il docente' },
        { 'aria-label': 'Conferma' },
      ]);
    });

    it('calls the action with nothing after Cancel or any other closing', async () => {
      const s = setUp();
      const action = vi.fn();
      await s.popup.confirmWithNote('exams.confirmSave', action);
      await s.modals.last!.dismiss(undefined, 'cancel');
      await s.popup.confirmWithNote('exams.confirmSave', action);
      await s.modals.last!.dismiss(undefined, 'backdrop');
      await settle();
      // Unlike `confirm`, the action also runs when the user backs out, once for each closing and
      // with `undefined`, so it has to tell a cancelled note from a given one by its argument.
      expect(action.mock.calls).toEqual([[undefined], [undefined]]);
    });
  });
});
