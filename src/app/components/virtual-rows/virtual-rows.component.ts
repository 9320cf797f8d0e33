import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  ElementRef,
  Injector,
  type OnDestroy,
  type OnInit,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  numberAttribute,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { RowSizes } from './row-sizes';

/** How far beyond the window rows exist, in pixels: enough for a fling's next frames. */
const BUFFER = 300;

/** What a row's template is given: the row, and its place in the whole list. */
export interface VirtualRowContext<T> {
  $implicit: T;
  index: number;
}

interface Range {
  start: number;
  end: number;
}

/** The window over the rows: its top from the first row's top, and its height. */
interface RowsWindow {
  top: number;
  height: number;
}

const itself = (row: unknown) => row;

/**
 * One row of `app-virtual-rows` and the list it draws from:
 * `<div *appVirtualRow="let message of messages(); key: messageKey">`. The key tells a row
 * apart across answers (the row itself by default): a row drawn again keeps its height, and a
 * new answer with new rows starts them afresh.
 */
@Directive({ selector: '[appVirtualRow]' })
export class VirtualRowDirective<T> {
  readonly appVirtualRowOf = input<readonly T[] | null | undefined>();
  readonly appVirtualRowKey = input<(row: T) => unknown>(itself);
  readonly template = inject<TemplateRef<VirtualRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _row: VirtualRowDirective<T>,
    _context: unknown,
  ): _context is VirtualRowContext<T> {
    return true;
  }
}

/**
 * What scrolls when a virtual list sits further down in it, under a search field or a toggle
 * say: `<app-rows-scroller>` around them. Without one the list scrolls by itself and fills its
 * place. Its overflow lives in its stylesheet, which Ionic's pull-to-refresh leaves alone.
 */
@Component({
  selector: 'app-rows-scroller',
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      /* Rows keep their place by the list's own reckoning: the browser's anchoring would add. */
      overflow-anchor: none;
    }
  `,
  host: { class: 'ion-content-scroll-host' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowsScrollerComponent {
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
}

/** A drawn row's box: it reports itself to its list, which measures it while it exists. */
@Directive({ selector: '[appMeasuredRow]' })
export class MeasuredRowDirective implements OnInit, OnDestroy {
  readonly appMeasuredRow = input.required<unknown>();
  private readonly element = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private readonly list = inject(VirtualRowsComponent);

  ngOnInit(): void {
    this.list.watch(this.element, this.appMeasuredRow());
  }

  ngOnDestroy(): void {
    this.list.unwatch(this.element);
  }
}

/**
 * A long list of which only the rows in and near the window exist, each as tall as its
 * content: rows are measured as they are drawn (and again whenever they change size), rows not
 * drawn yet count as tall as the drawn ones on average. Scrolling only places rows: nothing
 * else runs per scroll event, and the rest of the screen is not checked for it.
 */
@Component({
  selector: 'app-virtual-rows',
  imports: [NgTemplateOutlet, MeasuredRowDirective],
  template: `
    <div class="space" #space>
      <div class="rows" #rows>
        @if (rowDef(); as def) {
          @for (row of shown(); track keyOf(row); let at = $index) {
            <div class="virtual-row" [appMeasuredRow]="keyOf(row)" [attr.data-row]="first() + at">
              <ng-container
                *ngTemplateOutlet="def.template; context: { $implicit: row, index: first() + at }"
              />
            </div>
          }
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.scrolls) {
      height: 100%;
      overflow-y: auto;
      overflow-anchor: none;
    }
    .space {
      position: relative;
    }
    .rows {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
    .virtual-row {
      /* A row's margins stay inside it, so its measured height is the room it takes. */
      display: flow-root;
    }
  `,
  host: {
    '[class.scrolls]': 'ownScroll',
    '[class.ion-content-scroll-host]': 'ownScroll',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualRowsComponent implements OnDestroy {
  /** A row's height before it is measured: about what most rows take. */
  readonly estimate = input(120, { transform: numberAttribute });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly outer = inject(RowsScrollerComponent, { optional: true });
  protected readonly ownScroll = !this.outer;
  private readonly scroller = this.outer?.element ?? this.host;

  protected readonly rowDef = contentChild(VirtualRowDirective);
  private readonly space = viewChild<ElementRef<HTMLElement>>('space');
  private readonly rowsBox = viewChild<ElementRef<HTMLElement>>('rows');

  private readonly list = computed<readonly unknown[]>(
    () => this.rowDef()?.appVirtualRowOf() ?? [],
  );
  private readonly range = signal<Range>({ start: 0, end: 0 });
  protected readonly first = computed(() => this.range().start);
  protected readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.list().slice(start, end);
  });

  private sizes: RowSizes | undefined;
  /** The drawn rows' elements, with their keys. */
  private readonly watched = new Map<Element, unknown>();
  private rowObserver: ResizeObserver | undefined;
  private windowObserver: ResizeObserver | undefined;
  private pendingFrame = 0;
  private lastWindow: RowsWindow = { top: 0, height: 0 };
  private destroyed = false;

  constructor() {
    effect(() => {
      const list = this.list();
      const key = this.rowDef()?.appVirtualRowKey() ?? itself;
      untracked(() => this.answered(list.map((row) => key(row))));
    });
    afterNextRender(() => this.start());
  }

  protected keyOf(row: unknown): unknown {
    return (this.rowDef()?.appVirtualRowKey() ?? itself)(row);
  }

  /** A drawn row reports itself, and is measured from then on. */
  watch(element: Element, key: unknown): void {
    this.watched.set(element, key);
    this.rowObserver?.observe(element);
  }

  unwatch(element: Element): void {
    this.watched.delete(element);
    this.rowObserver?.unobserve(element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller.removeEventListener('scroll', this.scrolled);
    this.rowObserver?.disconnect();
    this.windowObserver?.disconnect();
    cancelAnimationFrame(this.pendingFrame);
  }

  private start(): void {
    this.scroller.addEventListener('scroll', this.scrolled, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.rowObserver = new ResizeObserver((entries) => this.measured(entries));
      for (const element of this.watched.keys()) {
        this.rowObserver.observe(element);
      }
      this.windowObserver = new ResizeObserver(() => this.later());
      this.windowObserver.observe(this.scroller);
    }
    this.place();
  }

  private rowSizes(): RowSizes {
    return (this.sizes ??= new RowSizes(untracked(this.estimate)));
  }

  /**
   * A new list: the rows for where the window last was, drawn with the rest of the screen
   * (reading the layout here would force it in the middle of drawing); the next frame checks.
   */
  private answered(keys: readonly unknown[]): void {
    const sizes = this.rowSizes();
    sizes.setKeys(keys);
    this.range.set(this.wanted(BUFFER * 2, this.lastWindow));
    afterNextRender(
      () => {
        this.place();
        this.later();
      },
      { injector: this.injector },
    );
  }

  private readonly scrolled = () => this.follow();

  /** Brings the drawn rows to the window when it has moved past them, and places them. */
  private follow(): void {
    if (this.destroyed || this.hidden()) {
      return;
    }
    const current = this.range();
    const needed = this.wanted(BUFFER);
    const length = this.rowSizes().length;
    const covers =
      current.end <= length &&
      current.start <= needed.start &&
      current.end >= needed.end &&
      (current.end > current.start || length === 0);
    if (!covers) {
      const next = this.wanted(BUFFER * 2);
      if (next.start !== current.start || next.end !== current.end) {
        this.range.set(next);
        // Only the list is drawn again, at once, so the rows and their place change together.
        this.changes.detectChanges();
      }
    }
    this.place();
  }

  private later(): void {
    if (!this.pendingFrame) {
      this.pendingFrame = requestAnimationFrame(() => {
        this.pendingFrame = 0;
        this.follow();
      });
    }
  }

  /** New heights: the row at the top of the window stays where it was on the screen. */
  private measured(entries: readonly ResizeObserverEntry[]): void {
    // A hidden screen (one under another in the stack) shrinks every row to nothing.
    if (this.hidden()) {
      return;
    }
    const sizes = this.rowSizes();
    const { top } = this.window();
    const anchor = sizes.indexAt(top);
    const anchorStart = sizes.startOf(anchor);
    let changed = false;
    for (const entry of entries) {
      if (!this.watched.has(entry.target)) {
        continue;
      }
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      changed = sizes.measure(this.watched.get(entry.target), height) || changed;
    }
    if (!changed) {
      return;
    }
    const shift = sizes.startOf(anchor) - anchorStart;
    if (shift && top > 0) {
      this.scroller.scrollTop += shift;
    }
    this.place();
    // Drawing rows here would size them after this frame's measuring: the next frame does it.
    this.later();
  }

  private hidden(): boolean {
    return this.scroller.getClientRects().length === 0;
  }

  /** Where the window is over the rows, read from the layout. */
  private window(): RowsWindow {
    const box = this.space()?.nativeElement;
    if (!box) {
      return this.lastWindow;
    }
    const space = box.getBoundingClientRect().top;
    const frame = this.scroller.getBoundingClientRect().top;
    this.lastWindow = { top: frame - space, height: this.scroller.clientHeight };
    return this.lastWindow;
  }

  private wanted(buffer: number, at?: RowsWindow): Range {
    const sizes = this.rowSizes();
    if (!sizes.length) {
      return { start: 0, end: 0 };
    }
    const { top, height } = at ?? this.window();
    return {
      start: sizes.indexAt(Math.max(0, top - buffer)),
      end: Math.min(sizes.length, sizes.indexAt(Math.max(0, top + height + buffer)) + 1),
    };
  }

  private place(): void {
    const space = this.space()?.nativeElement;
    const rows = this.rowsBox()?.nativeElement;
    if (this.destroyed || !space || !rows) {
      return;
    }
    const sizes = this.rowSizes();
    space.style.height = `${sizes.total}px`;
    rows.style.transform = `translateY(${sizes.startOf(this.range().start)}px)`;
  }
}
