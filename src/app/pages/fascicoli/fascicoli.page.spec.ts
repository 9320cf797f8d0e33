/*
 * Checks the dossiers screen on its own, with the service replaced by two mock functions and the
 * popup by a recording fake. Each test sets what the mocks will answer, calls open() to build the
 * page and wait for its first load, and then reads the rendered elements. The cases follow the
 * page's states: listed, empty, failed, opening an attachment, and emptied by a clear-cache event.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EventsService } from '@services/events/events.service';
import { PopupProvider } from '@services/popup.provider';
import { UserSectionsService } from '@services/user-sections.service';
import { FakePopupProvider } from '@testing/fake-popup';
import type { DossierYearGroup } from './fascicoli.models';
import { FascicoliPage } from './fascicoli.page';
import { FascicoliService, OpenerFailure } from './fascicoli.service';

const GROUPS: DossierYearGroup[] = [
  {
    year: '2024',
    docs: [
      {
        id: 58120,
        title: 'Riconoscimento crediti',
        protocol: 'UNICOR-2024-0002214',
        protocolDate: '20240120',
        attachments: [{ id: 'delibera', title: 'Delibera', fileType: 'pdf' }],
      },
    ],
  },
];

describe('FascicoliPage', () => {
  let service: { fetch: ReturnType<typeof vi.fn>; openFile: ReturnType<typeof vi.fn> };
  let popup: FakePopupProvider;

  // Configures the test module on each call, so a test that opens the page twice must reset the
  // module in between.
  async function open() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: FascicoliService, useValue: service },
        { provide: PopupProvider, useValue: popup },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      fascicoli: { empty: 'Nessun fascicolo', protocolDate: 'Data di protocollo' },
    });
    const fixture = TestBed.createComponent(FascicoliPage);
    // The page starts its load in the constructor, so waiting is enough here and no entry hook has
    // to be called.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    service = { fetch: vi.fn(async () => GROUPS), openFile: vi.fn(async () => undefined) };
    popup = new FakePopupProvider();
  });

  it('shows the years, the protocol date as a day and the empty panel for no dossiers', async () => {
    const { root } = await open();
    expect(root.querySelector('.year')?.textContent).toBe('2024');
    // The wire date 20240120 is shown as day, month and year.
    expect(root.querySelector('.details')?.textContent).toContain('20/01/2024');
    TestBed.resetTestingModule();
    service.fetch.mockResolvedValue([]);
    const empty = await open();
    expect(empty.root.querySelector('app-nodata')?.textContent).toContain('Nessun fascicolo');
  });

  it('a failed load shows the error panel alone; its retry lists the dossiers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects; the retry falls back to the default mock and receives GROUPS.
    service.fetch.mockRejectedValueOnce({ status: 500 });
    const { fixture, root } = await open();
    expect(root.querySelector('app-error')).not.toBeNull();
    // After a failure the list is unknown, not empty, so the text for no dossiers must not appear
    // beside the error.
    expect(root.querySelector('app-nodata')).toBeNull();
    root.querySelector<HTMLElement>('app-error app-button.retry')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(root.querySelector('app-error')).toBeNull();
    expect(root.querySelector('.year')?.textContent).toBe('2024');
  });

  it("shows the row's loader while an attachment opens, and a message when it cannot be shown", async () => {
    let fail!: (error: unknown) => void;
    // The executor runs as soon as the promise is created, so fail is set before the page opens.
    // The promise then stays pending until the test rejects it, which keeps the loader on screen
    // long enough to be checked.
    service.openFile.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, root } = await open();
    (root.querySelector('.attachment') as HTMLElement).click();
    fixture.detectChanges();
    // The second argument is the dossier's id, not the attachment's; the page marks the busy row
    // by it.
    expect(service.openFile).toHaveBeenCalledWith(GROUPS[0].docs[0].attachments![0], 58120);
    expect(root.querySelector('.dossier app-loader')).not.toBeNull();
    // The error has to be an OpenerFailure, because the page shows the message for that class
    // alone and only logs other errors.
    fail(new OpenerFailure(new Error('no viewer')));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(root.querySelector('.dossier app-loader')).toBeNull();
    expect(popup.shown).toEqual([{ kind: 'toast', message: 'fascicoli.openError' }]);
  });

  it("drops the list on a clear-cache event and reads the new career's on the next entry", async () => {
    const { fixture, root } = await open();
    expect(service.fetch).toHaveBeenCalledTimes(1);
    // An entry with no event before it must not read again: the count stays at the one load made
    // by the constructor.
    fixture.componentInstance.ionViewWillEnter();
    expect(service.fetch).toHaveBeenCalledTimes(1);

    // The event empties the list at once but fetches nothing; the second fetch comes with the next
    // entry.
    TestBed.inject(EventsService).clearCache.next();
    service.fetch.mockResolvedValue([{ year: '2023', docs: [] }]);
    fixture.detectChanges();
    expect(root.querySelector('.year')).toBeNull();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(service.fetch).toHaveBeenCalledTimes(2);
    expect(root.querySelector('.year')?.textContent).toBe('2023');
  });
});
