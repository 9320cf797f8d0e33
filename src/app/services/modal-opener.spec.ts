/*
 * Runs the modal opener against fake overlays and an Italian test translation, from the call
 * through presentation and dismissal to the returned outcome.
 */
import { TestBed } from '@angular/core/testing';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { ModalOpener } from './modal-opener';

describe('ModalOpener', () => {
  it('names the modal in the current language and gives back what it was dismissed with', async () => {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({ it: { hours: { title: 'Ore di lezione' } } }),
        ...overlays.providers,
      ],
    });
    const outcome = TestBed.inject(ModalOpener).outcome(
      {
        component: class Hours {},
        componentProps: { ore: 2 },
        htmlAttributes: { id: 'hours' },
      },
      'hours.title',
    );
    // The outcome promise settles only after dismissal, so it is left pending here; awaiting it
    // before the dismiss call below would hang the test. The wait covers the asynchronous create
    // and present steps.
    await vi.waitFor(() => expect(overlays.modals.last?.presented).toBe(true));
    expect(overlays.modals.last?.options).toMatchObject({
      componentProps: { ore: 2 },
      htmlAttributes: { id: 'hours', 'aria-label': 'Ore di lezione' },
    });
    await overlays.modals.last?.dismiss({ ore: 3 }, 'confirm');
    expect(await outcome).toEqual({ data: { ore: 3 }, role: 'confirm' });
  });
});
