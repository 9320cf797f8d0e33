/*
 * Checks the direction and field that the sort popover proposes and the choice it dismisses with.
 * `open` first writes the last sort into the shared `UtilityService`, then creates the component,
 * because the component reads that state only while it is being constructed. The returned helpers
 * query the DOM anew at each call, so they also see what changed after a flip.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { OrderpopoverComponent } from './orderpopover.component';

const FIELDS = ['studente.cognome', 'studente.matricola', 'istanteMarcatura'];

describe('OrderpopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(new FakeApi()),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...fakeOverlays().providers,
        { provide: PopoverController, useValue: { dismiss } },
      ],
    });
  });

  function open(sortProp: string | undefined, direction: string) {
    const utility = TestBed.inject(UtilityService);
    utility.sortProp = sortProp;
    utility.iconOrdinamento = direction;
    const fixture = TestBed.createComponent(OrderpopoverComponent);
    fixture.componentRef.setInput('fields', FIELDS);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      direction: () => element.querySelector('.direction') as HTMLElement,
      selected: () =>
        [...element.querySelectorAll('.field.selected')].map((node) =>
          node.getAttribute('data-field'),
        ),
      tap: (field: string) =>
        (element.querySelector(`[data-field="${field}"]`) as HTMLElement).click(),
    };
  }

  // Glyph and label show the opposite of the current direction, the one a tap would switch to, so
  // a label ending in `desc` goes with a choice of `asc`. An empty last direction counts as
  // ascending.
  it.each([
    ['', 'cerchiato_down', 'rilfreq.order-popover-component.label.desc', 'asc'],
    ['asc', 'cerchiato_down', 'rilfreq.order-popover-component.label.desc', 'asc'],
    ['desc', 'cerchiato_up', 'rilfreq.order-popover-component.label.asc', 'desc'],
  ])('after a "%s" sort starts with %s and %s', (last, glyph, label, ascdesc) => {
    const popover = open('marcatura', last);
    expect(popover.direction().querySelector('qvx-icon')?.outerHTML).toContain(glyph);
    expect(popover.direction().textContent?.trim()).toBe(label);
    popover.tap('studente.matricola');
    expect(dismiss).toHaveBeenCalledWith({ field: 'studente.matricola', ascdesc });
  });

  // The choice is made after the second flip without another render, so it must come from the
  // component's state and not from the label on screen.
  it('gives the starting direction after two flips', () => {
    const popover = open('cognome', 'desc');
    popover.direction().click();
    popover.fixture.detectChanges();
    expect(popover.direction().textContent?.trim()).toBe(
      'rilfreq.order-popover-component.label.desc',
    );
    popover.direction().click();
    popover.tap('istanteMarcatura');
    expect(dismiss).toHaveBeenCalledWith({ field: 'istanteMarcatura', ascdesc: 'desc' });
  });

  // Matching is by case-sensitive substring: `marcatura` is not found in `istanteMarcatura`, with
  // its capital M, while `cognome` is found in `studente.cognome`. An undefined property marks
  // nothing.
  it.each([
    ['marcatura', []],
    ['cognome', ['studente.cognome']],
    ['istanteMarcatura', ['istanteMarcatura']],
    [undefined, []],
  ])('marks the fields holding "%s"', (sortProp, marked) => {
    expect(open(sortProp, '').selected()).toEqual(marked);
  });
});
