/*
 * Mounts the customisation modal on a six-row list and checks which rows offer the show/hide
 * control, that edits stay on the working copy, and what is passed to dismiss. Each test calls
 * open, which replaces the shared dismiss mock and configures the TestBed, then acts through the
 * rendered rows or the component's own methods.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import type { AppSection } from '@services/user-sections/app-section';
import { MemoryEngine } from '@testing/memory-engine';
import { CustomizeModalComponent } from './customize-modal.component';

/**
 * A function, so that each test gets objects of its own. The first three entries stand in the tab
 * rows; payments is the one grid row that starts hidden.
 */
const sections = (): AppSection[] => [
  { path: 'inbox', langRef: 'main.inbox', hidden: true },
  { path: 'agenda', langRef: 'main.agenda', hidden: true },
  { path: 'transcript', langRef: 'main.transcript', hidden: true },
  { path: 'dashboard', langRef: 'main.dashboard', hidden: false },
  { path: 'about', langRef: 'main.about', hidden: false },
  { path: 'payments', langRef: 'main.tax', hidden: true },
];

describe('CustomizeModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(list: AppSection[]) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: ModalController, useValue: { dismiss } },
        { provide: PopoverController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(CustomizeModalComponent);
    fixture.componentRef.setInput('userSections', list);
    // ngOnInit clones the input during this first render, so the input must be set before it; set
    // later, it would not reach the working copy.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, so the rows are read as they stand after a redraw.
    const rows = () => [...root.querySelectorAll<HTMLElement>('ion-item.module-row')];
    return { fixture, modal: fixture.componentInstance, rows };
  }

  it('offers the show/hide control only on grid rows, never on "about"', async () => {
    const { rows } = await open(sections());
    expect(rows().map((row) => row.textContent?.trim())).toEqual([
      'main.inbox',
      'main.agenda',
      'main.transcript',
      'main.dashboard',
      'main.about',
      'main.tax',
    ]);
    // Indexes 0 to 2 are tab rows and 4 is about, for which preventHide returns true; that leaves
    // 3 and 5.
    expect(rows().map((row) => !!row.querySelector('ion-button.toggle'))).toEqual([
      false,
      false,
      false,
      true,
      false,
      true,
    ]);
    expect(rows()[2].classList).toContain('tab-border');
    const icons = rows().map((row) =>
      row.querySelector<HTMLElement & { name?: string }>('ion-button.toggle ion-icon'),
    );
    // The icon shows what a click will do: the visible dashboard can be removed, the hidden
    // payments added.
    expect(icons[3]?.name).toBe('remove-circle');
    expect(icons[5]?.name).toBe('add');
  });

  it('toggles a row on the working copy and leaves the list alone when closed', async () => {
    const list = sections();
    const { fixture, modal, rows } = await open(list);
    rows()[3].querySelector<HTMLElement>('ion-button.toggle')!.click();
    await fixture.whenStable();
    const icon = rows()[3].querySelector('ion-button.toggle ion-icon') as HTMLElement & {
      name?: string;
    };
    expect(icon.name).toBe('add');
    modal.cancel();
    // The empty argument list is matched exactly, so a cancel that handed over the copy would fail
    // here.
    expect(dismiss).toHaveBeenCalledWith();
    // The clone is deep; with a shallow copy the click would have flipped this entry too.
    expect(list[3].hidden).toBe(false);
  });

  it('hands back the edited copy with the tab rows hidden', async () => {
    const { modal } = await open(sections());
    // Agenda leaves the tab rows and becomes visible, and dashboard moves up to index 2, where
    // save hides it.
    modal.doReorder({
      detail: { from: 1, to: 4, complete: vi.fn() },
    } as unknown as Parameters<CustomizeModalComponent['doReorder']>[0]);
    modal.save();
    const saved = dismiss.mock.calls[0][0] as AppSection[];
    expect(saved.map((entry) => `${entry.path}:${entry.hidden}`)).toEqual([
      'inbox:true',
      'transcript:true',
      'dashboard:true',
      'about:false',
      'agenda:false',
      'payments:true',
    ]);
  });
});
