import { DOCUMENT } from '@angular/common';
import {
  AfterContentChecked,
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { AppItemSkinComponent } from '@components/app-item-template/app-item-skin.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { SanitizePipe } from '@services/sanitize.pipe';

/** The subtitle lines worth a line: texts that hold something. */
function keepSubtitles(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    : [];
}

/** Whether a slot holds something placed there, not only the marks an empty block leaves. */
function holdsContent(slot: HTMLElement | undefined): boolean {
  return Array.from(slot?.childNodes ?? []).some(
    (node) =>
      node.nodeType === Node.ELEMENT_NODE ||
      (node.nodeType === Node.TEXT_NODE && !!node.textContent?.trim()),
  );
}

/**
 * The list row of the whole app: icon square, titles, score box, status and arrow over a
 * card, and a hidden part that a tap on the main row opens and closes.
 */
@Component({
  selector: 'app-item',
  imports: [AppItemSkinComponent, QvxIconComponent, SanitizePipe, MomentPipe],
  templateUrl: './app-item.component.html',
  styleUrl: './app-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppItemComponent implements AfterContentInit, AfterContentChecked, AfterViewInit {
  private readonly document = inject(DOCUMENT);

  readonly title = input<string | null>();
  readonly titleAriaLabel = input<string | null>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly titleHeader = input<string | null>();
  readonly titleHeaderIcon = input<string | null>();
  readonly time = input<string | null>();
  readonly subtitle = input<string | null>();
  readonly subtitles = input<string[], unknown>([], { transform: keepSubtitles });
  readonly pubDate = input<string | null>();
  readonly mainIcon = input<string | null>();
  readonly rightIcon = input<string | null>();
  readonly leftText = input<string | number | null>();
  readonly leftIcon = input<string | null>();
  readonly extraText = input<string | number | null>();
  readonly extraIcon = input<string | null>();
  /** Whether the hidden part is meant to be open; screens may set and read it. */
  readonly opened = model(false);
  readonly preventOpen = input(false, { transform: booleanAttribute });
  readonly loading = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Whether titles and subtitles are plain text (names, codes, addresses) rather than markup. */
  readonly plainText = input(false, { transform: booleanAttribute });

  // Screens listen for the row's toggle under this name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<boolean>();
  readonly scoreClick = output<void>();

  private readonly hiddenSlot = viewChild.required<ElementRef<HTMLElement>>('hiddenSlot');
  private readonly badgeSlot = viewChild<ElementRef<HTMLElement>>('badgeSlot');

  protected readonly collapsible = signal(false);
  protected readonly hasBadge = signal(false);
  protected readonly defaultIcon = computed(() => this.collapsible() && !this.rightIcon());
  protected readonly extraData = signal(false);
  protected readonly showMain = signal(true);

  // A change of preventOpen takes effect on the next turn, as screens expect when they
  // set it together with opened.
  private readonly appliedPreventOpen = signal(false);
  protected readonly collapsibleStatus = computed(() =>
    this.opened() && !this.appliedPreventOpen() ? 'open' : 'close',
  );

  protected readonly hasLeftText = computed(() => {
    const text = this.leftText();
    return text !== null && text !== undefined && text !== '';
  });
  protected readonly hasSubtitles = computed(
    () => !!this.subtitle() || this.subtitles().length > 0,
  );
  protected readonly titleLabel = computed(() => {
    const label = this.titleAriaLabel();
    if (label) {
      return label;
    }
    const title = this.title();
    if (!title) {
      return null;
    }
    return this.plainText() ? title.trim() : this.textOf(title);
  });

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let first = true;
    effect(() => {
      const prevent = this.preventOpen();
      if (first) {
        first = false;
        untracked(() => this.appliedPreventOpen.set(prevent));
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(() => this.appliedPreventOpen.set(prevent));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  ngAfterContentInit(): void {
    this.readContent();
    this.appliedPreventOpen.set(this.preventOpen());
    const extraText = this.extraText();
    this.extraData.set(
      (extraText !== null && extraText !== undefined && extraText !== '') || !!this.extraIcon(),
    );
    this.showMain.set(
      !!this.mainIcon() ||
        !!this.title() ||
        this.hasSubtitles() ||
        this.extraData() ||
        !!this.rightIcon() ||
        this.defaultIcon(),
    );
  }

  ngAfterContentChecked(): void {
    this.readContent();
  }

  // The slots are only there once the row's own view exists: a row whose content never
  // changes afterwards would otherwise keep its badge box hidden.
  ngAfterViewInit(): void {
    this.readContent();
  }

  /** Opens or closes the hidden part; does nothing on a row without one. */
  triggerContainer(): void {
    if (!this.collapsible()) {
      return;
    }
    const opened = !this.opened();
    this.opened.set(opened);
    this.change.emit(opened);
  }

  protected toggleFromKey(event: Event): void {
    if (this.collapsible()) {
      event.preventDefault();
      this.triggerContainer();
    }
  }

  /** A tap on the score box or the badge reports it, then toggles as any tap on the row. */
  protected tapMainRow(event: Event): void {
    const target = event.target;
    if (target instanceof Element && target.closest('.score-box, .right-badge')) {
      this.scoreClick.emit();
    }
    this.triggerContainer();
  }

  private readContent(): void {
    this.collapsible.set(holdsContent(this.hiddenSlot().nativeElement));
    this.hasBadge.set(holdsContent(this.badgeSlot()?.nativeElement));
  }

  private textOf(html: string): string {
    // An inert template: reading the text loads and runs nothing.
    const template = this.document.createElement('template');
    template.innerHTML = html;
    return template.content.textContent?.trim() ?? '';
  }
}
