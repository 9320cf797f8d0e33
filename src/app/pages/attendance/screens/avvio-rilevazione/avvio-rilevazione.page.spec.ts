/*
 * Checks the modal that asks for the hours of a lesson, first its text parser on its own and then
 * the rendered page. The page tests go through the DOM: they type into the field, press the
 * buttons and look at what the replaced modal controller was asked to dismiss with. The configured
 * length comes from the real config service, filled by `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfigService } from '@pages/attendance/services/config.service';
import { provideTestTranslations } from '@testing/translations';
import { AvvioRilevazionePage, oreValide } from './avvio-rilevazione.page';

describe('oreValide', () => {
  // The two-character limit counts blanks as well, so ' 3' passes. '05' is read as 5, while '00'
  // matches the pattern and is refused for being below 1. A digit outside 0-9 is refused even if
  // it is a digit in another script.
  it.each([
    ['2', 2],
    ['12', 12],
    ['99', 99],
    [' 3', 3],
    ['4 ', 4],
    ['05', 5],
    ['0', undefined],
    ['00', undefined],
    [' 0', undefined],
    ['', undefined],
    [' ', undefined],
    ['  ', undefined],
    ['100', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['1,', undefined],
    ['a2', undefined],
    ['٣', undefined],
  ])('reads "%s" as %s', (text, ore) => {
    expect(oreValide(text)).toBe(ore);
  });
});

describe('AvvioRilevazionePage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function setUp(durata: string | undefined) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTestTranslations({
          it: {
            rilfreq: {
              'avvio-rilevazione': {
                title: 'Nuova rilevazione',
                label: { descrizione: 'Quante ore?', ore: 'Ore', conferma: 'Conferma' },
              },
            },
          },
        }),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const config = TestBed.inject(ConfigService);
    // Must be set before the component is created, because the page reads the length once, while
    // its fields are initialised.
    config.configurazioni = durata === undefined ? [] : [{ chiave: 4, valore: durata }];
    const fixture = TestBed.createComponent(AvvioRilevazionePage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input.ore') as HTMLIonInputElement;
    const confirm = element.querySelector('app-button.conferma') as HTMLElement;
    return {
      element,
      input,
      // The page reads the value from the event's target, so the value is set before the event is
      // sent.
      type(text: string) {
        input.value = text;
        input.dispatchEvent(new CustomEvent('ionInput'));
        fixture.detectChanges();
      },
      // The disabled state is read from the inline style, where the button turns pointer events
      // off.
      confirmEnabled: () => confirm.style.pointerEvents !== 'none',
      confirm: () => confirm.click(),
      close: () => (element.querySelector('app-button.close') as HTMLElement).click(),
    };
  }

  it('starts from the configured lesson length and confirms it as whole hours', () => {
    const modal = setUp('2');
    expect(modal.element.textContent).toContain('Nuova rilevazione');
    expect(modal.element.textContent).toContain('Quante ore?');
    expect(modal.input.value).toBe('2');
    expect(modal.input.maxlength).toBe(2);
    expect(modal.confirmEnabled()).toBe(true);
    modal.confirm();
    expect(dismiss).toHaveBeenCalledWith({ ore: 2 });
  });

  it('starts empty without a configured length and confirms nothing until hours are typed', () => {
    const modal = setUp(undefined);
    expect(modal.input.value).toBe('');
    expect(modal.confirmEnabled()).toBe(false);
    modal.type('0');
    expect(modal.confirmEnabled()).toBe(false);
    // Two blanks fit the length limit but hold no digit.
    modal.type('  ');
    expect(modal.confirmEnabled()).toBe(false);
    modal.type(' 3');
    expect(modal.confirmEnabled()).toBe(true);
    modal.confirm();
    expect(dismiss).toHaveBeenCalledWith({ ore: 3 });
  });

  // The text is shown as configured although it exceeds the field's two characters; that same
  // length makes it invalid.
  it('keeps a configured length that is not whole hours, with confirm disabled', () => {
    const modal = setUp('1.5');
    expect(modal.input.value).toBe('1.5');
    expect(modal.confirmEnabled()).toBe(false);
  });

  it('closes with nothing from its close button', () => {
    const modal = setUp('2');
    modal.close();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // No argument at all is what tells closing apart from confirming.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
