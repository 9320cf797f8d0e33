/*
 * Tests the two booking choosers by clicking their rendered rows and buttons. The shared open
 * helper renders a chooser with one input and a fake ModalController that records what the chooser
 * closes with. The tests then compare the ticked rows and the recorded data and role. As the fake
 * closes nothing, one test can confirm or cancel the same chooser several times.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CompensativeModalComponent } from './compensative-modal/compensative-modal.component';
import type { CompensativeMeasure, ExamMode } from './exam.models';
import { ExamModesModalComponent } from './exam-modes-modal/exam-modes-modal.component';

/**
 * Three entries, so that a changed order of choice can be told from the offered order.
 */
const MEASURES: CompensativeMeasure[] = [
  { misuraCompensativaCod: 'TA', misuraCompensativaDes: 'Tempo aggiuntivo' },
  { misuraCompensativaCod: 'CAL', misuraCompensativaDes: 'Calcolatrice' },
  { misuraCompensativaCod: 'FOR', misuraCompensativaDes: 'Formulario' },
];

function mode(code: string, selected = false): ExamMode {
  return { tipoSvolgimentoEsameCod: code, tipoSvolgimentoEsameDes: `Modo ${code}`, selected };
}

describe('the booking choosers', () => {
  let dismissed: { data: unknown; role: string }[];

  // Renders the given chooser and returns helpers that query the DOM on each call, so they see the
  // state after the latest tap. The input goes by name, which lets one helper serve both
  // components.
  async function open<T>(component: Type<T>, input: string, value: unknown) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'it' }),
        { provide: PopoverController, useValue: {} },
        {
          provide: ModalController,
          useValue: {
            // Records the arguments in call order and leaves the component on the page.
            dismiss: async (data: unknown, role: string) => dismissed.push({ data, role }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput(input, value);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const rows = () => Array.from(root.querySelectorAll<HTMLElement>('survey-answer'));
    // Returns the labels of the ticked rows in page order, which is not the order of choice; that
    // order shows only in the dismissed data.
    const checked = () =>
      rows()
        .filter((row) => row.getAttribute('aria-checked') === 'true')
        .map((row) => row.getAttribute('aria-label'));
    // Waits for the view to settle after the click, so the next query reads updated attributes.
    const tap = async (element: HTMLElement) => {
      element.click();
      await fixture.whenStable();
    };
    const button = (name: string) => root.querySelector<HTMLElement>(`app-button.chooser-${name}`)!;
    return { root, rows, checked, tap, button };
  }

  describe('of the exam mode', () => {
    // More than one mode may arrive marked as selected; the second case expects that only the
    // first of them is ticked.
    it.each([
      ['the proposed mode', [mode('P'), mode('D', true)], ['D: Modo D']],
      ['the first of two proposed modes', [mode('P', true), mode('D', true)], ['P: Modo P']],
      ['no mode when none is proposed', [mode('P'), mode('D')], []],
    ])('starts with %s ticked', async (_, modes, ticked) => {
      const { checked } = await open(ExamModesModalComponent, 'examModes', modes);
      expect(checked()).toEqual(ticked);
    });

    // The same row is tapped twice to show that a second tap leaves a mode ticked, unlike a
    // compensative measure. Confirming with no mode still closes with the role confirm, and only
    // the data is undefined.
    it('closes with nothing when confirmed without a mode, and with the tapped mode otherwise', async () => {
      const modes = [mode('P'), mode('D')];
      const chooser = await open(ExamModesModalComponent, 'examModes', modes);
      await chooser.tap(chooser.button('confirm'));
      await chooser.tap(chooser.rows()[1]);
      await chooser.tap(chooser.rows()[1]);
      expect(chooser.checked()).toEqual(['D: Modo D']);
      await chooser.tap(chooser.button('confirm'));
      expect(dismissed).toEqual([
        { data: undefined, role: 'confirm' },
        { data: modes[1], role: 'confirm' },
      ]);
    });
  });

  describe('of the compensative measures', () => {
    // Unticking TA leaves CAL and FOR; ticking it again appends it, so the confirmed list is CAL,
    // FOR, TA.
    it('starts with every measure and keeps a measure ticked again last', async () => {
      const chooser = await open(CompensativeModalComponent, 'misureCompensative', MEASURES);
      expect(chooser.checked()).toHaveLength(3);
      await chooser.tap(chooser.rows()[0]);
      // One missing measure is enough to untick the select-all row.
      expect(chooser.root.querySelector('app-plain-selector')?.getAttribute('aria-checked')).toBe(
        'false',
      );
      await chooser.tap(chooser.rows()[0]);
      await chooser.tap(chooser.button('confirm'));
      expect(dismissed[0].data).toEqual([MEASURES[1], MEASURES[2], MEASURES[0]]);
    });

    // The first select-all tap finds everything chosen and clears the list, so confirm yields an
    // empty array. Then FOR alone is chosen, and the second tap replaces that list with TA, CAL,
    // FOR instead of adding the missing ones after FOR.
    it('unticks all with select-all, and ticks all again in the offered order', async () => {
      const chooser = await open(CompensativeModalComponent, 'misureCompensative', MEASURES);
      const selectAll = chooser.root.querySelector<HTMLElement>('app-plain-selector')!;
      await chooser.tap(selectAll);
      expect(chooser.checked()).toEqual([]);
      await chooser.tap(chooser.button('confirm'));
      await chooser.tap(chooser.rows()[2]);
      await chooser.tap(selectAll);
      await chooser.tap(chooser.button('confirm'));
      expect(dismissed.map((entry) => entry.data)).toEqual([[], MEASURES]);
    });

    // Backing out gives undefined, which the caller can tell from the empty array of a confirmed
    // empty choice.
    it('closes with nothing on cancel or the back arrow', async () => {
      const chooser = await open(CompensativeModalComponent, 'misureCompensative', MEASURES);
      await chooser.tap(chooser.button('cancel'));
      await chooser.tap(chooser.root.querySelector<HTMLElement>('app-back-button')!);
      expect(dismissed).toEqual([
        { data: undefined, role: 'cancel' },
        { data: undefined, role: 'cancel' },
      ]);
    });
  });
});
