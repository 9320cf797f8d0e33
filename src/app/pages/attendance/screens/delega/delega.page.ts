/*
 * Shows one delegation and lets the teacher assign a delegate to it or pass its code on. The
 * delegation is taken from the data service once and then lives in the `delega` signal, from which
 * the title, the lines and the mail link are derived. A teacher picked in the search waits in
 * `docente` until `associa` sends the choice, and the answer then replaces the delegation, which
 * renews the derived texts.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { from } from 'rxjs';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { type SharedMessage, TEXT_SHARER, mailtoAddress } from '@services/native/share';
import { CurrentLanguage } from '@services/current-language';
import { DataService } from '@pages/attendance/services/data.service';
import type { DocenteTrovato } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { titleCase } from '@pages/attendance/services/title-case';
import {
  AutoCompleteComponent,
  type SearchRecord,
} from '@pages/attendance/widgets/autocomplete/autocomplete.component';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

/** The teacher search: colleagues whose surname begins with the typed text. */
export function cercaDocente(service: RilevazionePresenzeService, text: string) {
  // Turns the client's answer into an observable.
  return from(service.cercaDocentePerCognome(text));
}

/** One delegation the teacher gave: its delegate, picked by surname, and its code passed on. */
@Component({
  selector: 'app-delega',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    AppItemComponent,
    PageHeaderComponent,
    QvxIconComponent,
    AutoCompleteComponent,
  ],
  templateUrl: './delega.page.html',
  styleUrl: './delega.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DelegaPage extends RilFreqAbstractPage {
  protected readonly client = inject(RilevazionePresenzeService);
  private readonly language = inject(CurrentLanguage);
  private readonly sharer = inject(TEXT_SHARER);

  /**
   * A plain function that receives the service as an argument, so it can be handed on without
   * being bound to the page.
   */
  protected readonly cercaDocente = cercaDocente;
  protected readonly mobile = this.sharer.sheet;
  protected readonly delega = signal(inject(DataService).delega);
  protected readonly docente = signal<DocenteTrovato | undefined>(undefined);
  protected readonly assigning = signal(false);

  protected readonly title = computed(() => titleCase(this.delega()?.titolo()));
  /**
   * The second line is an empty string, not left out, while there is no delegate.
   */
  protected readonly subtitles = computed(() => {
    const delega = this.delega();
    return [
      `${this.language.text('rilfreq.delega.label.iul')} ${delega?.iul ?? ''}`,
      delega?.delegato ? titleCase(delega.docenteDelegato()) : '',
    ];
  });
  protected readonly mailto = computed(() =>
    this.delega() ? mailtoAddress(this.message()) : undefined,
  );

  constructor() {
    super();
    // Entered without a delegation (a typed address): the given delegations instead.
    if (!this.delega()) {
      // Waits until the constructor and the rest of the current synchronous work are done before
      // navigating away.
      queueMicrotask(() => void this.navCtrl.navigateRoot('/nav/rilfreq/usa-delega/storico'));
    }
  }

  protected picked(record: SearchRecord): void {
    // The cast holds as long as the search is fed by `cercaDocente`, which looks up teachers.
    this.docente.set(record as DocenteTrovato);
  }

  protected async associa(): Promise<void> {
    const delega = this.delega();
    const docente = this.docente();
    // The `assigning` check ignores a second press while the first request is still running, so
    // the same assignment isn't sent twice.
    if (!delega || !docente || this.assigning()) {
      return;
    }
    this.assigning.set(true);
    try {
      const answer = await this.client.associaDocenteDelega(delega, docente);
      if (answer) {
        this.delega.set(answer);
        // Cleared only after an answer; an empty answer, like a failure, keeps the choice.
        this.docente.set(undefined);
      }
    } catch {
      // The client has shown the failure; the chosen teacher stays for another try.
    } finally {
      this.assigning.set(false);
    }
  }

  protected share(): void {
    // A rejected share ends here, so it doesn't surface as an unhandled rejection.
    void this.sharer.share(this.message()).catch(() => undefined);
  }

  protected storico(): void {
    void this.navigateTo('usa-delega', { mode: 'storico' });
  }

  /**
   * Used by both the mail link and the share sheet, so the two carry the same title and text.
   */
  private message(): SharedMessage {
    const delega = this.delega();
    return {
      title: this.language.text('rilfreq.delega.messaggio.title'),
      text: this.language.text('rilfreq.delega.messaggio.message', {
        descrizione: delega?.titolo() ?? '',
        codice: delega?.iul ?? '',
      }),
    };
  }
}
