import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppItemSkinComponent } from '@components/app-item-template/app-item-skin.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { RowDates } from '@components/virtual-rows/row-dates';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import {
  VirtualRowDirective,
  VirtualRowsComponent,
} from '@components/virtual-rows/virtual-rows.component';
import { LongPressDirective } from '@services/long-press.directive';
import type { Message } from '../inbox.models';
import { searchMessages } from '../inbox-search';
import { holds, selectedIds, withMessage } from '../inbox-selection';

/** About what a row takes, before it is measured. */
export const INBOX_ROW_HEIGHT = 135;

/** One tab's messages: searched, starred, opened or selected. */
@Component({
  selector: 'app-inbox-list',
  imports: [
    TranslatePipe,
    AppItemSkinComponent,
    AppNodataComponent,
    QvxIconComponent,
    LongPressDirective,
    VirtualRowDirective,
    VirtualRowsComponent,
  ],
  templateUrl: './inbox-list.component.html',
  styleUrl: './inbox-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxListComponent {
  private readonly moment = inject(MomentPipe);
  /** The screen's dates, shared by its tabs; a list on its own writes its own. */
  private readonly dates = inject(RowDates, { optional: true });

  readonly inboxData = input<readonly Message[] | undefined>();
  readonly searchText = input<string | null | undefined>();
  readonly showCheckboxes = input(false, { transform: booleanAttribute });
  readonly selection = input<readonly Message[] | undefined>();

  readonly messageClick = output<Message>();
  readonly favoriteClick = output<Message>();
  readonly checkboxesShown = output<true>();
  readonly selectionChange = output<Message[]>();

  /** What the widget shows: the tab's list under the search text. */
  readonly searchedData = computed(() => searchMessages(this.inboxData(), this.searchText()));
  protected readonly rowHeight = INBOX_ROW_HEIGHT;
  /** The selection by id, so each row asks it once. */
  private readonly selectedIds = computed(() => selectedIds(this.selection()));

  /** The row whose long press has just fired: the end of that touch is no tap. */
  private pressed: Message | undefined;

  protected readonly messageKey = (message: Message): unknown => message.id ?? message;

  /** The list the screen's select-all works on. */
  getSearchedData(): readonly Message[] {
    return this.searchedData() ?? [];
  }

  protected sentDate(message: Message): string {
    return this.dates
      ? this.dates.write(message, message.date_sent, 'DD/MM/YYYY')
      : this.moment.transform(message.date_sent, 'DD/MM/YYYY');
  }

  protected isSelected(message: Message): boolean {
    return this.selectedIds().has(Number(message.id));
  }

  protected longPressed(message: Message): void {
    this.pressed = message;
    const selection = this.showCheckboxes() ? [...(this.selection() ?? [])] : [];
    if (!this.showCheckboxes()) {
      this.checkboxesShown.emit(true);
    }
    if (!holds(selection, message)) {
      this.selectionChange.emit(withMessage(selection, message, true));
    }
  }

  /** Cancelling the end of a long press keeps the browser from making a tap of it. */
  protected touchEnded(event: TouchEvent, message: Message): void {
    if (this.pressed === message) {
      this.pressed = undefined;
      if (event.cancelable) {
        event.preventDefault();
      }
    }
  }

  protected clicked(message: Message): void {
    if (this.showCheckboxes()) {
      this.selectMessage(!this.isSelected(message), message);
    } else {
      this.messageClick.emit(message);
    }
  }

  protected starClicked(event: Event, message: Message): void {
    event.stopPropagation();
    this.favoriteClick.emit(message);
  }

  private selectMessage(selected: boolean, message: Message): void {
    this.selectionChange.emit(withMessage(this.selection() ?? [], message, selected));
  }
}
