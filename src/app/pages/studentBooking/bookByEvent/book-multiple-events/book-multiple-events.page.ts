/*
 * Takes the events chosen on the list screen from the router's navigation and books the selected
 * ones in one reservation. The constructor fills the list, the day and the selection; without a
 * usable hand-over they stay empty. `bookMultipleEvents` then asks for the conditions, sends the
 * items, waits for the outcomes, clears the selection and merges a fresh read into the list.
 * `loading` covers that whole run, and `dateSelection` decides both the title and which read the
 * reload uses.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { RowsScrollerComponent } from '@components/virtual-rows/virtual-rows.component';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { dayjs } from '@services/dates/dayjs-setup';
import { CurrentLanguage } from '@services/current-language';
import {
  type BookableEvent,
  type ReservationItem,
  SBKEventType,
  type SbkId,
} from '../../studentBooking.models';
import type { MultipleEventsState } from '../book-by-event-class-list/book-by-event-class-list.page';
import { BookByEventProvider } from '../book-by-event.provider';
import { SbkSelectableItems } from '../components/sbk-selectable-items/sbk-selectable-items.component';
import { dayText, readDay } from '../local-day';

/** The hand-over of the list screen, only from a navigation that came from it. */
function handedOver(router: Router): MultipleEventsState | null {
  // The router answers null once a navigation has ended, so this works only while the page is
  // being built.
  const navigation = router.getCurrentNavigation();
  // A reload restores the history's state without the screen that chose the events.
  if (!navigation?.previousNavigation) {
    return null;
  }
  const state = navigation.extras.state as Partial<MultipleEventsState> | undefined;
  // The cast above checks nothing at run time, so the list is tested here: a missing, non-array or
  // empty one gives null. An absent day becomes null, which selects the reload by class.
  return Array.isArray(state?.eventsToBook) && state.eventsToBook.length
    ? { eventsToBook: state.eventsToBook, dateSelection: state.dateSelection ?? null }
    : null;
}

/** The events picked in a list, booked together through the conditions and the queue. */
@Component({
  selector: 'app-book-multiple-events',
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    RowsScrollerComponent,
    TzWarningComponent,
    SbkSelectableItems,
  ],
  templateUrl: './book-multiple-events.page.html',
  styleUrl: './book-multiple-events.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookMultipleEventsPage {
  private readonly provider = inject(BookByEventProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly language = inject(CurrentLanguage);

  protected readonly eventsToBook = signal<BookableEvent[]>([]);
  /**
   * Not a signal, so `title` cannot track it; that holds because it is set only during
   * construction.
   */
  protected readonly dateSelection: Date | null = null;
  protected readonly selection = signal<SbkId[]>([]);
  protected readonly loading = signal(false);

  /**
   * For 31 December 2027 in English this reads "31 December 2027"; without a day it is the class
   * description of the first event.
   */
  protected readonly title = computed(() => {
    const day = this.dateSelection;
    return day
      ? dayjs(day).locale(this.language.code()).format('DD MMMM YYYY')
      : (this.eventsToBook()[0]?.descrizioneClasse ?? '');
  });

  constructor() {
    const state = handedOver(inject(Router));
    if (state) {
      this.eventsToBook.set(state.eventsToBook);
      this.dateSelection = readDay(state.dateSelection);
      // Every handed-over event starts selected.
      this.selection.set(state.eventsToBook.map((event) => event.id));
    }
  }

  changedSelection(selection: SbkId[]): void {
    this.selection.set(selection);
  }

  /**
   * A failure is logged and does not reject. If it comes before the selection is cleared, the
   * selection is kept and the user can try again.
   */
  async bookMultipleEvents(selection: readonly SbkId[]): Promise<void> {
    // A second press during a run is dropped, so the same events are not sent twice at once.
    if (this.loading() || !selection.length) {
      return;
    }
    this.loading.set(true);
    try {
      if (!(await this.provider.acceptBookingConditions())) {
        return;
      }
      // Filtering the list, instead of mapping the selection, keeps the list's order and drops
      // unknown ids: events 1, 2, 3 with selection [3, 1] give items for 1 and 3.
      const items: ReservationItem[] = this.eventsToBook()
        .filter((event) => selection.includes(event.id))
        .map((event) => ({ event: event.id, bookableClass: event.bookableClassId }));
      const outcomes = await this.provider.bookEventsFollowingAll(items);
      // One INSERTED outcome is enough to skip the toast. An undefined answer, which an empty item
      // list gives, also leads to it.
      if (!outcomes?.some((outcome) => outcome.status === 'INSERTED')) {
        this.errors.showToast('generic', true);
      }
      // Cleared before the reload, so a read that fails does not leave events already sent still
      // selected.
      this.selection.set([]);
      const fresh = await this.reload(items[0]?.bookableClass);
      // Merges by id: an event missing from the fresh read keeps its old record, and events new in
      // the answer are not added.
      this.eventsToBook.update((events) =>
        events.map((event) => fresh.find((candidate) => candidate.id === event.id) ?? event),
      );
    } catch (failure) {
      console.error('Several events not booked', failure);
    } finally {
      this.loading.set(false);
    }
  }

  private reload(bookableClass: SbkId | undefined): Promise<BookableEvent[]> {
    if (this.dateSelection) {
      const day = dayText(this.dateSelection);
      // The class is ignored in day mode; the same day is passed as start and end.
      return this.provider.getBookableEvents(
        [SBKEventType.altraAttivita, SBKEventType.attivitaDidattica],
        day,
        day,
      );
    }
    return this.provider.getBookableEventsByClass(bookableClass ?? '');
  }
}
