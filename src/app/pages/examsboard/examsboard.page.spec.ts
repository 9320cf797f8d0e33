/*
 * Drives the results board through fake API, popup and session objects and checks both what the
 * student sees and which acknowledgement calls leave the app. Before each test three rows are
 * built: one untouched, one viewed with a single answer, one already accepted. A test may first
 * replace the board, hold or fail a call, or change the popup's answer; it then calls show(), acts
 * on a card or selector, and waits with settle() before it looks at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PopupProvider } from '@services/popup.provider';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakePopupProvider } from '@testing/fake-popup';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import { AppExamboardSelectorComponent } from './examboard-selector/examboard-selector.component';
import { ExamsBoardPage } from './examsboard.page';

/** A row due in a week, dated as the back end writes it. */
function wireRow(applistaId: number, value: string, flags: number[], adStuDes: string) {
  // The order is accept, reject, repeatable: [1, 1, 0] allows both answers, but only once.
  const [acceptEnabled, rejectEnabled, repeatable] = flags;
  // A date seven days ahead keeps the row answerable on whatever day the tests run; 86_400_000 is
  // one day in milliseconds.
  const inAWeek = new Date(Date.now() + 7 * 86_400_000);
  // Day and month are padded to two digits, and getMonth() counts from zero: 4 June gives 4 and 5,
  // written as "04/06/".
  const day = `${String(inAWeek.getDate()).padStart(2, '0')}/${String(inAWeek.getMonth() + 1).padStart(2, '0')}/${inAWeek.getFullYear()}`;
  return {
    applistaId,
    adStuDes,
    desAppello: 'Appello di giugno',
    pesoAd: 9,
    dataIns: '10/06/2027 16:40:00',
    dataEsa: '04/06/2027 09:00:00',
    dataRifEsitoStu: `${day} 23:59:00`,
    presaVisione: { value },
    esito: {
      assenteFlg: 0,
      ritiratoFlg: 0,
      votoEsa: 27,
      laude: 0,
      acceptEnabled,
      rejectEnabled,
      repeatable,
    },
  };
}

/**
 * The markup in seeResult is deliberate input: the button must show the words without the tags.
 */
const TEXTS = {
  exams: { noData: 'Nessun esito pubblicato' },
  eb: { accepted: 'Accettato', seeResult: '<b>Visualizza</b> esito' },
};

describe('ExamsBoardPage', () => {
  let board: unknown;
  let api: FakeApi;
  let popup: FakePopupProvider;

  beforeEach(() => {
    board = [
      wireRow(1, 'N', [1, 1, 1], 'Analisi Matematica II'),
      wireRow(2, 'V', [1, 1, 0], 'Fisica Generale I'),
      wireRow(3, 'A', [1, 1, 1], 'Sistemi Operativi'),
    ];
    // The reply function reads board at call time, so a test can assign another list before
    // show(). The clone gives each load its own rows, because an acknowledgement changes a row in
    // place and would otherwise alter the fixture too.
    api = new FakeApi()
      .reply('get', '/students/342117/exams/board', () => structuredClone(board))
      .answer('put', /\/acknowledgement\?/, 'OK');
    popup = new FakePopupProvider();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations({ it: TEXTS }),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: PopupProvider, useValue: popup },
        provideFakeSession(FakeSession.student()),
        provideFakeApi(api),
      ],
    });
  });

  // Calls ionViewWillEnter() by hand, since no Ionic outlet is there to do it and the page loads
  // its rows only from that hook.
  async function show() {
    const fixture = TestBed.createComponent(ExamsBoardPage);
    fixture.componentInstance.ionViewWillEnter();
    const settle = async () => {
      // Twice: the screen sets the selector back on a timer of its own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    // Cards and selectors are queried again on each call, because a redraw can replace them. The
    // untouched row has no selector, so their indexes differ: selectors()[0] belongs to row 2,
    // which is cards()[1], and selectors()[1] belongs to row 3.
    const cards = () => [...root.querySelectorAll<HTMLElement>('app-item.result')];
    const selectors = () =>
      fixture.debugElement
        .queryAll(By.directive(AppExamboardSelectorComponent))
        .map((found) => found.componentInstance as AppExamboardSelectorComponent);
    return { fixture, root, cards, selectors, settle, page: fixture.componentInstance };
  }

  it('reveals an untouched result without asking, and shows its grade', async () => {
    const view = await show();
    const first = view.cards()[0];
    // The grade stays hidden until the result is revealed, although the loaded row already carries
    // 27.
    expect(first.querySelector('.score-box')?.textContent?.trim()).toBe('');
    const button = first.querySelector('app-button.see-result') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Visualizza  esito');
    button.click();
    await view.settle();
    // The answer travels in the query string alone, with no body, and V is the value for a viewed
    // result.
    expect(api.callsTo('put', /acknowledgement/)).toMatchObject([
      {
        url: '/students/342117/exams/board/1/acknowledgement?presaVisione=V',
        params: undefined,
        body: undefined,
        noParse: true,
      },
    ]);
    expect(popup.shown).toEqual([]);
    expect(view.cards()[0].querySelector('.score-box')?.textContent?.trim()).toBe('27');
    expect(view.cards()[0].querySelector('examboard-selector')).not.toBeNull();
  });

  it('accepts a single-answer result after a confirmation that warns it is final', async () => {
    const view = await show();
    // Position 2 means accept; row 2 has repeatable 0, which is what adds the warning to the
    // dialog.
    view.selectors()[0].response(2);
    await view.settle();
    expect(popup.shown).toEqual([
      {
        kind: 'confirm',
        message: {
          message: 'eb.popup.acceptConfirmationWithExam',
          params: { exam: 'Fisica Generale I' },
        },
        title: undefined,
        warning: 'exam.noRepeatable',
      },
    ]);
    const card = view.cards()[1];
    expect(card.querySelector('.status-label')?.textContent).toBe('Accettato');
    // Once the only answer is given, the deadline gives way to the no-repeat note and the selector
    // locks.
    expect(card.querySelector('.deadline')).toBeNull();
    expect(card.querySelector('.no-repeat')).not.toBeNull();
    expect(view.selectors()[0].isDisabled()).toBe(true);
  });

  it('refuses a move to neutral on an answered row and sets the selector back', async () => {
    const view = await show();
    const selector = view.selectors()[1];
    // Accepted in an accept-and-reject mode: withdrawing is not offered.
    selector.response(1);
    await view.settle();
    // The move is turned down before any dialog opens, so there is neither a popup nor a call, and
    // the selector returns to 2, the accepted position.
    expect(popup.shown).toEqual([]);
    expect(selector.rangeValue()).toBe(2);
    expect(api.callsTo('put', /acknowledgement/)).toEqual([]);
  });

  it('sets the selector back when the student cancels the confirmation', async () => {
    // Set before the selector moves, so that the dialog is declined when it opens.
    popup.confirmAnswer = false;
    const view = await show();
    const selector = view.selectors()[0];
    selector.response(0);
    await view.settle();
    expect(popup.shown.map((shown) => shown.warning)).toEqual(['exam.noRepeatable']);
    expect(selector.rangeValue()).toBe(1);
    expect(api.callsTo('put', /acknowledgement/)).toEqual([]);
  });

  it('ignores answers on other rows while one acknowledgement is in flight, and sets them back', async () => {
    // The held call stays pending until held.answer(), which keeps the screen in its loading state
    // while the other rows are tried.
    const held = api.hold('put', /acknowledgement/);
    const view = await show();
    view.selectors()[0].response(0);
    await view.settle();
    expect(view.cards()[1].querySelector('app-item-skin app-loader')).not.toBeNull();
    // Row 3 would allow this rejection, so only the call in flight for row 2 can stop it. The
    // click on row 1 tests the same lock on the reveal button, which takes another path.
    view.selectors()[1].response(0);
    (view.cards()[0].querySelector('app-button.see-result') as HTMLElement).click();
    await view.settle();
    // One call and one dialog, both from row 2: the later attempts did not even ask for
    // confirmation.
    expect(api.callsTo('put', /acknowledgement/)).toHaveLength(1);
    expect(popup.shown).toHaveLength(1);
    // The refused row shows its real state again; the row being sent keeps the user's choice.
    expect(view.selectors().map((selector) => selector.rangeValue())).toEqual([0, 2]);
    held.answer('OK');
    await view.settle();
    expect(view.cards()[1].querySelector('app-item-skin app-loader')).toBeNull();
  });

  it('sets the selector back to the row once its acknowledgement has failed', async () => {
    const held = api.hold('put', /acknowledgement/);
    // The page logs a failed acknowledgement, so the spy keeps that expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await show();
    view.selectors()[0].response(0);
    await view.settle();
    held.fail(500);
    await view.settle();
    // The choice was 0, reject, but the row is still viewed, so the selector returns to 1. The
    // loader must go as well, or the row would look busy for good.
    expect(view.selectors()[0].rangeValue()).toBe(1);
    expect(view.cards()[1].querySelector('app-item-skin app-loader')).toBeNull();
  });

  it('tells an empty board from a failed load', async () => {
    // An empty list is a successful load, so the no-data text appears and the error panel does
    // not.
    board = [];
    const empty = await show();
    expect(empty.root.querySelector('.no-data')?.textContent).toBe('Nessun esito pubblicato');
    expect(empty.root.querySelector('app-error')).toBeNull();

    // This applies to a second page built within the same test. The failure must not outlast the
    // first load, because the retry below has to succeed.
    api.fail('get', '/students/342117/exams/board', 500, undefined, 1);
    const failed = await show();
    expect(failed.root.querySelector('app-error')).not.toBeNull();
    expect(failed.root.querySelector('.no-data')).toBeNull();
    (failed.root.querySelector('app-error app-button') as HTMLElement).click();
    await failed.settle();
    expect(failed.root.querySelector('app-error')).toBeNull();
  });
});
