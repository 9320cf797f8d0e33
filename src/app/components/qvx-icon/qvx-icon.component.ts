import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
  numberAttribute,
} from '@angular/core';
import { MomentPipe } from '@components/moment/moment.pipe';

// Web icons are drawn from the set's own SVG files, fetched only when a screen shows one;
// the name goes into a style address, so only plain icon names are accepted.
const WEB_ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const WEB_ICON_FOLDER = 'assets/fa/solid/';

/**
 * The app's one icon widget: a picture at an address, else a web icon by name, else a
 * glyph of the app's icon font, with the agenda's day badge and layered brand glyphs.
 */
@Component({
  // Every screen and module entry names the widget so.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'qvx-icon',
  imports: [MomentPipe],
  templateUrl: './qvx-icon.component.html',
  styleUrl: './qvx-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvxIconComponent {
  readonly url = input<string | null | undefined>();
  readonly faName = input<string | null | undefined>();
  readonly name = input<string | null | undefined>();
  readonly faError = input<string | null | undefined>();
  readonly urlError = input<string | null | undefined>('link');
  readonly dayBadge = input(false, { transform: booleanAttribute });
  readonly nPath = input(12, { transform: (value: unknown) => numberAttribute(value, 12) });
  readonly keepIconColor = input(false, { transform: booleanAttribute });

  // What is drawn follows the inputs, and a failed picture replaces it until they change.
  protected readonly shownUrl = linkedSignal(() => this.url());
  protected readonly shownFaName = linkedSignal(() => this.faName());
  protected readonly shownName = linkedSignal(() => {
    const name = this.name();
    return this.dayBadge() && name ? `${name}_empty` : name;
  });

  protected readonly webIcon = computed(() => {
    const name = this.shownFaName();
    return name && WEB_ICON_NAME.test(name) ? `url("${WEB_ICON_FOLDER}${name}.svg")` : null;
  });

  /** Whether a web icon was asked for: its name wins over a glyph even when unknown. */
  protected readonly hasWebIcon = computed(() => !!this.shownFaName());

  protected readonly layers = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(this.nPath())) }, (_, index) => `path${index + 1}`),
  );
  protected readonly today = computed(() => (this.dayBadge() ? new Date() : null));

  protected pictureFailed(): void {
    this.shownUrl.set(null);
    if (this.shownName() || this.shownFaName()) {
      return;
    }
    const faError = this.faError();
    if (faError) {
      this.shownFaName.set(faError);
    } else {
      this.shownName.set(this.urlError() || 'link');
    }
  }
}
