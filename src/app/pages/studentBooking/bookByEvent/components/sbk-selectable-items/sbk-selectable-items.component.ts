/*
 * Draws bookable events as virtual rows and holds which of them are picked. Taps and long presses
 * arrive from the row items: outside selection mode a tap is passed on as clickEvent, inside it
 * the tap toggles the event's id. The picked ids live in one signal, which the parent can replace
 * through its selection input and which is reported back through changedSelection.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import {
  VirtualRowDirective,
  VirtualRowsComponent,
} from '@components/virtual-rows/virtual-rows.component';
import { RowDates } from '@components/virtual-rows/row-dates';
import { StorageProvider } from '@services/storage/storage.provider';
import { readColorPattern } from '../../../components/color-pattern';
import {
  type BookableEvent,
  SBKColorPattern,
  type SbkId,
  isSelectable,
} from '../../../studentBooking.models';
import { BookByEventDateItemComponent } from '../book-by-event-item/book-by-event-item.component';

/**
 * Event rows over a list, with the selection of events for booking several at once: a long
 * press starts it, taps toggle, `maxSelectable` caps it. Only the rows in view are drawn (the
 * screen puts the list in an `app-rows-scroller`), each row's dates written once per answer.
 */
@Component({
  selector: 'app-sbk-selectable-items',
  imports: [BookByEventDateItemComponent, VirtualRowDirective, VirtualRowsComponent],
  providers: [RowDates],
  template: `
    <app-virtual-rows estimate="96">
      <app-book-by-event-item
        *appVirtualRow="let event of rows(); key: eventKey"
        [data]="event"
        [showCheckboxes]="checkboxes()"
        [selected]="isSelected(event.id)"
        [loading]="isLoading(event.id)"
        [colorPattern]="pattern()"
        [showEventDescription]="showEventDescription()"
        (clickEvent)="clickEventManager(event)"
        (longPress)="longPressed(event)"
      />
    </app-virtual-rows>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SbkSelectableItems implements OnInit {
  private readonly storage = inject(StorageProvider);

  readonly data = input<readonly BookableEvent[] | null>();
  readonly multiSelectionEnabled = input(true);
  readonly loadingEventIds = input<ReadonlySet<SbkId> | readonly SbkId[] | null>();
  readonly showCheckboxes = input(false);
  readonly selection = input<readonly SbkId[] | null>();
  readonly maxSelectable = input<number | null>();
  readonly showEventDescription = input(true);

  readonly changedSelection = output<SbkId[]>();
  readonly clickEvent = output<BookableEvent>();

  protected readonly rows = computed(() => this.data() ?? []);
  /**
   * An event without an id is keyed by the object itself, so two such rows don't share a key.
   */
  protected readonly eventKey = (event: BookableEvent): unknown => event.id ?? event;
  /**
   * Accepts a Set or an array; lookups compare ids strictly, so 12 and '12' are different ids.
   */
  private readonly loadingIds = computed(() => new Set(this.loadingEventIds() ?? []));

  /** Selection mode: the screen's input, or on by itself after a long press. */
  protected readonly checkboxes = linkedSignal(() => this.showCheckboxes());
  protected readonly pattern = signal<string>(SBKColorPattern.full);
  private readonly selected = signal<ReadonlySet<SbkId>>(new Set());

  constructor() {
    // A new selection from the parent replaces the local one whole, and null or undefined empties
    // it. Only that input is tracked, so toggling a row doesn't run this again.
    effect(() => {
      const selection = this.selection();
      untracked(() => this.selected.set(new Set(selection ?? [])));
    });
  }

  ngOnInit(): void {
    void readColorPattern(this.storage).then((pattern) => this.pattern.set(pattern));
  }

  isSelectable(event: BookableEvent): boolean {
    return isSelectable(event);
  }

  isSelected(id: SbkId): boolean {
    return this.selected().has(id);
  }

  isLoading(id: SbkId): boolean {
    return this.loadingIds().has(id);
  }

  clickEventManager(event: BookableEvent): void {
    if (!this.checkboxes()) {
      // Outside selection mode even an event that can't be selected is passed on; inside it, a tap
      // on such an event does nothing.
      this.clickEvent.emit(event);
    } else if (isSelectable(event)) {
      this.changeEventSelection(event.id);
    }
  }

  longPressed(event: BookableEvent): void {
    if (!this.multiSelectionEnabled() || !isSelectable(event)) {
      return;
    }
    // Starting the mode drops ids left from earlier, so the pressed event becomes the first pick.
    // When the mode is already on, a long press toggles like a tap.
    if (!this.checkboxes()) {
      this.selected.set(new Set());
      this.checkboxes.set(true);
    }
    this.changeEventSelection(event.id);
  }

  changeEventSelection(id: SbkId): void {
    // Works on a copy because a signal compares by reference: changing the same Set in place would
    // not redraw the rows.
    const next = new Set(this.selected());
    const max = this.maxSelectable();
    // Removal comes before the cap check, so a full selection can still shrink. With a cap of 2
    // and 1 and 2 picked, tapping 3 adds nothing, yet [1, 2] is emitted again.
    if (next.has(id)) {
      next.delete(id);
    } else if (max === null || max === undefined || next.size < max) {
      next.add(id);
    }
    this.selected.set(next);
    this.changedSelection.emit([...next]);
  }
}
