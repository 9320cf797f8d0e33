/*
 * Checks that popovers are opened as dialogs with a translated name and that the dismissal data
 * comes back to the caller. The controller is a mock whose popover is dismissed at once with a
 * value chosen by the test, so no real overlay is drawn.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTestTranslations } from '@testing/translations';
import { PopoverOpener } from './popover-opener';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ChoiceComponent {}

/**
 * `dismissed` becomes the popover's dismissal data; left out, it stands for a tap outside, which
 * brings none.
 */
function setUp(dismissed: unknown = undefined) {
  const present = vi.fn(async () => undefined);
  const onDidDismiss = vi.fn(async () => ({ data: dismissed }));
  const create = vi.fn(async () => ({ present, onDidDismiss }));
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ it: { sort: { title: 'Ordina per' } } }),
      { provide: PopoverController, useValue: { create } },
    ],
  });
  return { opener: TestBed.inject(PopoverOpener), create, present };
}

describe('PopoverOpener', () => {
  it('presents the popover as a dialog named in the current language, keeping its other options', async () => {
    const { opener, create, present } = setUp();
    const tap = new Event('click');
    await opener.open(
      {
        component: ChoiceComponent,
        event: tap,
        cssClass: 'order-popover',
        htmlAttributes: { id: 'sort', role: 'menu' },
      },
      'sort.title',
    );
    // The caller's `id` is kept, but its role 'menu' gives way to 'dialog', because the opener
    // writes its own attributes after the caller's.
    expect(create).toHaveBeenCalledWith({
      component: ChoiceComponent,
      event: tap,
      cssClass: 'order-popover',
      htmlAttributes: { id: 'sort', role: 'dialog', 'aria-label': 'Ordina per' },
    });
    expect(present).toHaveBeenCalledOnce();
  });

  it('gives back what the popover was dismissed with, and nothing for a tap outside', async () => {
    expect(await setUp('date').opener.choose({ component: ChoiceComponent }, 'sort.title')).toBe(
      'date',
    );
    // The test bed takes no new providers once something has been injected, so the second `setUp`
    // needs a reset first.
    TestBed.resetTestingModule();
    expect(await setUp().opener.choose({ component: ChoiceComponent }, 'sort.title')).toBe(
      undefined,
    );
  });
});
