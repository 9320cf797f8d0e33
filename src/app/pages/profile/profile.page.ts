/*
 * Shows the stored login session and leads to a career's details. Entering the screen reads the
 * session into one signal, from which the label type, the list of careers and the active career
 * are computed. Tapping a career navigates to the current address extended by its id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { type AuthSession, type Career, careersOf } from '@services/auth/auth-session';
import { OpenExternalService } from '@services/open-external.service';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { pageAddress } from '@services/page-address';
import { careerHeader } from './career-header';

/** The signed-in user's name, registration number, e-mail addresses and careers. */
@Component({
  selector: 'app-profile',
  imports: [
    IonCard,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly storage = inject(StorageProvider);
  private readonly opener = inject(OpenExternalService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly sessions = signal<AuthSession | null>(null);
  protected readonly type = computed(() => this.sessions()?.type);
  /**
   * Reads `careers`, which is declared further down; this works because a computed runs its
   * function only when first read, after the fields are set.
   */
  protected readonly active = computed<Career | undefined>(() => {
    const session = this.sessions();
    return this.careers().find((career) => career.id === session?.activeCareer);
  });
  /**
   * `careersOf` turns a stored value that is not a list into no careers, so `find` and the
   * template can rely on an array.
   */
  protected readonly careers = computed(() => careersOf(this.sessions()?.careers));
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly careerHeader = careerHeader;

  ionViewWillEnter(): void {
    void this.getInfo();
  }

  /** Read each time the screen is about to show, so a career switch shows at once. */
  async getInfo(): Promise<void> {
    try {
      this.sessions.set(await this.storage.get<AuthSession>(StorageLabels.authSessionStorage));
    } catch (error) {
      // After a failed read the signal keeps its former value, so what was shown before stays.
      console.error('Profile not read', error);
    }
  }

  /** Opens the mail app without a recipient. */
  openEmailClient(): void {
    this.opener.openExternal('mailto:');
  }

  openDetails(id: number | null | undefined): void {
    // Compares with null and undefined explicitly, so an id of 0 would still open.
    if (id === null || id === undefined) {
      return;
    }
    // From '/nav/profile', id 190377 leads to '/nav/profile/190377', which the ':id' route takes.
    const here = pageAddress(this.router.url);
    void this.nav.navigateForward(`${here}/${id}`);
  }

  /**
   * Type 1 and 'lastName' give 'profile.1.lastName'.
   */
  protected label(word: string): string {
    return `profile.${this.type() ?? ''}.${word}`;
  }
}
