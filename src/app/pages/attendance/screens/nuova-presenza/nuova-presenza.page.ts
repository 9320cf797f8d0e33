/*
 * Lets a teacher type a registration number, looks it up on the server and closes the dialog with
 * the student found. Typing updates the text and its validity, a search fills either the student
 * or the not-found flag, and a tap hands the student to the opener through the ModalController.
 * Closing without a choice returns no data.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { StudenteTrovato } from '@pages/attendance/records/rilfreq.models';
import { RilevazionePresenzeService } from '@pages/attendance/services/rilevazione-presenze.service';
import { RilFreqAbstractPage } from '../rilfreq-abstract.page';

/**
 * Must stay equal to the upper bound in the pattern below; otherwise the length given to the
 * template and the validity check would disagree.
 */
const MAX_LENGTH = 20;
/**
 * Anchored at both ends, so one foreign character rejects the whole text: "0000 873310" passes,
 * "0000-873310" doesn't. Only unaccented letters, digits and blanks count.
 */
const VALID_MATRICOLA = /^[a-zA-Z0-9 ]{1,20}$/;

/** Finds a student by registration number, for the teacher to add a presence for. */
@Component({
  selector: 'app-nuova-presenza',
  imports: [
    IonContent,
    IonInput,
    TranslatePipe,
    AppButtonComponent,
    AppItemComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './nuova-presenza.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NuovaPresenzaPage extends RilFreqAbstractPage {
  private readonly client = inject(RilevazionePresenzeService);
  private readonly modals = inject(ModalController);

  protected readonly maxLength = MAX_LENGTH;
  protected readonly matricola = signal('');
  protected readonly formValido = signal(false);
  protected readonly loading = signal(false);
  protected readonly studente = signal<StudenteTrovato | undefined>(undefined);
  protected readonly notFound = signal(false);

  /**
   * The input's value may be null, undefined or a number, so it is turned into a string before it
   * is stored and tested. Validity is recomputed on each change.
   */
  protected matricolaChanged(event: Event): void {
    const value = String((event.target as HTMLIonInputElement).value ?? '');
    this.matricola.set(value);
    this.formValido.set(VALID_MATRICOLA.test(value));
  }

  /** Looks the typed text up as it stands, blanks included. */
  async cerca(): Promise<void> {
    this.notFound.set(false);
    // A new search forgets the last student, so one tap never adds the wrong one.
    this.studente.set(undefined);
    this.loading.set(true);
    // The text is read once, when the search starts, so typing during the request doesn't change
    // what is looked up. Validity isn't tested here.
    const found = await this.client.cercaStudente(this.matricola());
    this.studente.set(found);
    // Set from the same result as the student, so after a search exactly one of the two outcomes
    // shows.
    this.notFound.set(!found);
    this.loading.set(false);
  }

  seleziona(): void {
    // With no student found, this passes undefined, which the opener can't use as a choice.
    void this.modals.dismiss(this.studente());
  }

  cancel(): void {
    void this.modals.dismiss();
  }
}
