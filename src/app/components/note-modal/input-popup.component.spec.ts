/*
 * Drives the note popup through its rendered elements and checks what it hands to a mocked
 * ModalController. The render() helper builds the component with Italian labels, a keyboard event
 * the tests fire by hand, and functions that type and tap. Every test awaits whenStable() before
 * touching the view, since inputs set in render() reach the DOM only with change detection.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { KEYBOARD } from '@services/native/keyboard';
import { provideTestTranslations } from '@testing/translations';
import { Subject } from 'rxjs';
import { InputPopupComponent } from './input-popup.component';

function render() {
  const dismiss = vi.fn().mockResolvedValue(true);
  // A Subject lets a test fire the keyboard event itself and later read observed to learn whether
  // the component is still subscribed.
  const keyboard = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: KEYBOARD,
        useValue: { shown$: keyboard.asObservable(), hide: () => Promise.resolve() },
      },
      provideTestTranslations({
        it: {
          exams: { studentNote: 'Nota per il docente' },
          general: { cancel: 'Annulla', confirm: 'Conferma' },
        },
      }),
    ],
  });
  const fixture = TestBed.createComponent(InputPopupComponent);
  // The text mixes a formatting tag with an inline event handler, so one render shows both what is
  // kept and what is dropped.
  fixture.componentRef.setInput(
    'title',
    'Prenoti <b>Analisi I</b>?<img src="x" onerror="alert(1)">',
  );
  fixture.componentRef.setInput('message', 'Appello del <i>31/01/2027</i>');
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a constant, because render() returns before the first change detection
  // has settled.
  const area = () =>
    root.querySelector('ion-textarea') as HTMLElement & { label?: string; rows?: number };
  // The handler gets its text from detail.value; the element's own value stays untouched.
  const type = (value: string) =>
    area().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const tap = (text: string) =>
    [...root.querySelectorAll<HTMLElement>('ion-button')]
      .find((button) => button.textContent?.trim() === text)!
      .click();
  return { fixture, root, area, type, tap, dismiss, keyboard };
}

describe('InputPopupComponent', () => {
  it('shows the title and message as cleaned HTML above the note field and the two buttons', async () => {
    const view = render();
    await view.fixture.whenStable();
    const title = view.root.querySelector('h2')!;
    expect(title.querySelector('b')?.textContent).toBe('Analisi I');
    expect(title.innerHTML).not.toContain('onerror');
    expect(view.root.querySelector('.note-message i')?.textContent).toBe('31/01/2027');
    expect(view.area().label).toBe('Nota per il docente');
    expect(view.area().rows).toBe(3);
    expect(view.root.querySelector('app-input ion-textarea')).not.toBeNull();
    expect([...view.root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(
      ['Annulla', 'Conferma'],
    );
  });

  // Only the last typed value counts. setNote() turns '' into null, but '  ' is a non-empty string
  // and is kept, as is the trailing blank of 'Arrivo alle 10 '.
  it.each([
    ['nothing typed', [], null],
    ['a note typed and deleted', ['a', 'ab', 'abc', ''], null],
    ['two blanks', ['  '], '  '],
    ['a note', ['Arrivo', 'Arrivo alle 10 '], 'Arrivo alle 10 '],
  ])('confirms with %s', async (_name, changes, note) => {
    const view = render();
    await view.fixture.whenStable();
    changes.forEach((value) => view.type(value));
    view.tap('Conferma');
    expect(view.dismiss).toHaveBeenCalledExactlyOnceWith({ note }, 'confirm');
  });

  it('cancels without data', async () => {
    const view = render();
    await view.fixture.whenStable();
    // Typing first proves that cancel() drops a note already held.
    view.type('Nota');
    view.tap('Annulla');
    expect(view.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });

  it('scrolls the note into view when the keyboard appears, and stops listening when closed', async () => {
    const view = render();
    await view.fixture.whenStable();
    const scrolled = vi.fn();
    view.area().scrollIntoView = scrolled;
    view.keyboard.next();
    expect(scrolled).toHaveBeenCalledWith({ block: 'start' });
    // Destroying the fixture ends the takeUntilDestroyed() subscription, which leaves the Subject
    // without observers.
    view.fixture.destroy();
    expect(view.keyboard.observed).toBe(false);
  });
});
