/*
 * Tests the student search dialog through its rendered template, with a fake API and a replaced
 * ModalController whose dismiss is a spy. Each test opens the dialog, types by way of the
 * ion-input event and then calls a component method or taps the result. What the dialog returns to
 * its opener is judged by the arguments given to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { NuovaPresenzaPage } from './nuova-presenza.page';

/**
 * Serves both as the API's answer and as the value expected in dismiss, so a changed or reduced
 * student would fail the comparison.
 */
const FOUND = { id: 7004, matricola: '0000873310', cognome: 'Verdi', nome: 'Luca' };

describe('NuovaPresenzaPage', () => {
  let api: FakeApi;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    api = new FakeApi();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...fakeOverlays().providers,
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  // Gives pending promises and timers five turns of the event loop before rendering, since a
  // single detectChanges could run before the search result has reached the signals.
  async function settle(fixture: { detectChanges(): void }) {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  // Renders once before querying, because the ion-input exists only after the first change
  // detection.
  function open() {
    const fixture = TestBed.createComponent(NuovaPresenzaPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input') as HTMLIonInputElement;
    return {
      fixture,
      element,
      // The value must be set before the event is sent: the component's handler reads it from the
      // event's target, not from the event's detail.
      type(text: string) {
        input.value = text;
        input.dispatchEvent(new CustomEvent('ionInput'));
        fixture.detectChanges();
      },
      // Derived from the component's formValido signal, not from the button in the page. The cast
      // is needed because that signal is protected.
      searchDisabled: () =>
        !(fixture.componentInstance as unknown as { formValido(): boolean }).formValido(),
    };
  }

  // The cases mark the edges of the rule: inner blanks and blanks alone pass, a hyphen and an
  // accented letter don't, and 21 characters are one more than the limit of 20.
  it.each([
    ['0000 873310', true],
    ['   ', true],
    ['0000-873310', false],
    ['Verdì', false],
    ['', false],
    ['a'.repeat(21), false],
  ])('takes "%s" as valid: %s', (text, valid) => {
    const modal = open();
    modal.type(text);
    expect(modal.searchDisabled()).toBe(!valid);
  });

  it('looks the text up as typed and closes with the student tapped', async () => {
    // Two typed blanks must arrive as two encoded blanks in the address, so trimming the text
    // before the request would break this test.
    api.answer('get', 'rilfreq/studenti/matricola/%20%20', FOUND);
    const modal = open();
    modal.type('  ');
    await modal.fixture.componentInstance.cerca();
    await settle(modal.fixture);
    (modal.element.querySelector('app-item.found') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(FOUND);
  });

  it('forgets the earlier student when a later search finds nobody', async () => {
    api.answer('get', 'rilfreq/studenti/matricola/0000873310', FOUND);
    api.answer('get', 'rilfreq/studenti/matricola/999', '');
    const modal = open();
    modal.type('0000873310');
    await modal.fixture.componentInstance.cerca();
    await settle(modal.fixture);
    // Makes sure the first search did show a student; without this check, the later absence would
    // prove nothing.
    expect(modal.element.querySelector('app-item.found')).not.toBeNull();
    modal.type('999');
    await modal.fixture.componentInstance.cerca();
    await settle(modal.fixture);
    expect(modal.element.querySelector('app-item.found')).toBeNull();
    expect(modal.element.querySelector('app-item.not-found')).not.toBeNull();
  });

  it('closes with nothing from its close button', () => {
    const modal = open();
    modal.fixture.componentInstance.cancel();
    // Closing passes no argument at all, which is how the opener can tell it from a chosen
    // student.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
