/*
 * Turns one delegation and two mode flags into the texts, arrow and links of a row, and turns taps
 * into outputs. The derived values are computed from the inputs, so a new delegation object
 * refreshes them, while changing the bound one in place does not. Whether a detection has been
 * started decides first: it directs the tap to `rilSelected` and hides the links.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { CurrentLanguage } from '@services/current-language';
import type { Delega } from '@pages/attendance/records/rilfreq.models';
import { titleCase } from '@pages/attendance/services/title-case';

/** An instant as the delegation rows show it, in the device's zone; nothing when unreadable. */
export function instantText(value: string | undefined): string {
  // An empty value must not reach dayjs, which reads undefined as the current moment and would
  // show a plausible but false instant.
  const instant = value ? dayjs(value) : undefined;
  return instant?.isValid() ? instant.format('DD/MM/YY H:mm') : '';
}

/**
 * One delegation as a list row; taps become requests to the host: open its detection, use or
 * remove it, open its detail.
 */
@Component({
  selector: 'app-delega-viewer',
  imports: [TranslatePipe, AppItemComponent],
  templateUrl: './delega-viewer.component.html',
  styleUrl: './delega-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DelegaViewerComponent {
  private readonly language = inject(CurrentLanguage);

  readonly modeDelegante = input(false);
  readonly delega = input.required<Delega>();
  readonly enableRilCreation = input(false);

  /**
   * Carries two requests: use a received delegation, or remove a given one. The host tells them
   * apart by the `modeDelegante` it bound.
   */
  readonly delegaSelected = output<Delega>();
  readonly rilSelected = output<Delega>();
  readonly goToDelega = output<Delega>();

  protected readonly started = computed(() => !!this.delega().rilevazione);
  protected readonly title = computed(() => titleCase(this.delega().titolo()));
  /**
   * Five fixed places, left empty where a line doesn't apply. The two delegate lines exclude each
   * other: the delegation's own delegate wins, and the detection's is used only when the
   * delegation has none.
   */
  protected readonly subtitles = computed(() => {
    const delega = this.delega();
    const given = this.modeDelegante();
    const ril = delega.rilevazione;
    const created = instantText(delega.istanteCreazione);
    return [
      `${delega.iul ?? ''}, ${created}`,
      delega.sottoTitolo(),
      given && delega.delegato ? titleCase(delega.docenteDelegato()) : '',
      given && ril && !delega.delegato ? titleCase(ril.docenteDelegato()) : '',
      ril
        ? `${this.language.text('rilfreq.delega-viewer.label.rilevazione')} ${ril.iul ?? ''}, ${instantText(ril.istanteCreazione)}`
        : '',
    ];
  });
  protected readonly arrow = computed(() =>
    this.enableRilCreation() || this.started() ? 'dx' : null,
  );
  /** Whether a tap on the row does something. */
  protected readonly tappable = computed(
    () => this.started() || (this.enableRilCreation() && !this.modeDelegante()),
  );
  protected readonly links = computed(() => this.modeDelegante() && !this.started());

  /**
   * Repeats the conditions of `tappable`, so a tap on an inert row emits nothing. A started
   * detection wins even when creation is on.
   */
  protected tap(): void {
    const delega = this.delega();
    if (this.started()) {
      this.rilSelected.emit(delega);
    } else if (this.enableRilCreation() && !this.modeDelegante()) {
      this.delegaSelected.emit(delega);
    }
  }

  protected modify(): void {
    this.goToDelega.emit(this.delega());
  }

  protected remove(): void {
    this.delegaSelected.emit(this.delega());
  }
}
