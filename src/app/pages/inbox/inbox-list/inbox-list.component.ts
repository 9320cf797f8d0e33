import type { ListRange } from '@angular/cdk/collections';
import {
  CdkFixedSizeVirtualScroll,
  type CdkVirtualScrollRepeater,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  effect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import { AppItemSkinComponent } from '@components/app-item-template/app-item-skin.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { LongPressDirective } from '@services/long-press.directive';
import type { Message } from '../inbox.models';
import { searchMessages } from '../inbox-search';
import { holds, withMessage } from '../inbox-selection';

/** The rows are all this tall, so the virtual list can place them without measuring. */
export const INBOX_ROW_HEIGHT = 135;

/** One tab's messages: searched, starred, opened or selected. */
@Component({
  selector: 'app-inbox-list',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,

    TranslatePipe,
    AppItemSkinComponent,
    AppNodataComponent,
    MomentPipe,
    QvxIconComponent,
    LongPressDirective,
  ],
  templateUrl: './inbox-list.component.html',
  styleUrl: './inbox-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxListComponent {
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

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** The rows the viewport asks for: only those in view, and a few around them, exist. */
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  protected readonly rows = computed(() => {
    const { start, end } = this.range();
    return (this.searchedData() ?? []).slice(start, end);
  });
  /**
   * What the viewport needs of a repeater. Ours draws the rows with the template's own loop,
   * which keeps the virtual list light.
   */
  private readonly repeater: CdkVirtualScrollRepeater<Message> = {
    dataStream: toObservable(this.searchedData).pipe(map((list) => list ?? [])),
    measureRangeSize: (range) => (range.end - range.start) * INBOX_ROW_HEIGHT,
  };

  /** The row whose long press has just fired: the end of that touch is no tap. */
  private pressed: Message | undefined;

  constructor() {
    let attached: CdkVirtualScrollViewport | undefined;
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport || viewport === attached) {
        return;
      }
      attached = viewport;
      viewport.attach(this.repeater);
      const ranges = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
      onCleanup(() => ranges.unsubscribe());
    });
  }

  /** The list the screen's select-all works on. */
  getSearchedData(): readonly Message[] {
    return this.searchedData() ?? [];
  }

  protected isSelected(message: Message): boolean {
    return holds(this.selection(), message);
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
