/*
 * Shows the career whose id stands in the route and can make it the active one. Entering the
 * screen reads the start-up record from storage into one signal; the session, the career, its
 * cards and the button's state are all derived from that signal, so setting it again refreshes
 * them together. Activation writes both stored records, has the caches dropped, passes the record
 * to the auth provider and then steps back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { KeyboardScrollDirective } from '@components/keyboard-scroll/keyboard-scroll.directive';
import { AuthProvider } from '@services/auth/auth.provider';
import { type AuthSession, type Career, careersOf } from '@services/auth/auth-session';
import { BackButtonService } from '@services/backbutton.service';
import { EventsService } from '@services/events/events.service';
import type { AppInitResponse } from '@services/init/app-init-response';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';

const SIGNED_IN = 1;

/**
 * `word` is the last part of a translation key built by `label`; a row whose `value` is undefined
 * or empty never reaches a card.
 */
interface FieldRow {
  word: string;
  value: string | undefined;
}

/** One career's fields, and the button that makes it the active career. */
@Component({
  selector: 'app-profile-career-details',
  imports: [
    KeyboardScrollDirective,
    NgTemplateOutlet,
    IonCard,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    PageHeaderComponent,
  ],
  templateUrl: './profile-career-details.page.html',
  styleUrl: '../profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCareerDetailsPage {
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsService);
  private readonly auth = inject(AuthProvider);
  private readonly backButton = inject(BackButtonService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Null until storage has answered; the computed values below then yield undefined or empty
   * cards.
   */
  protected readonly initData = signal<AppInitResponse | null>(null);
  protected readonly sessions = computed<AuthSession | undefined>(
    () => this.initData()?.auth_session,
  );
  protected readonly type = computed(() => this.sessions()?.type);
  protected readonly current = computed<Career | undefined>(() => {
    // Career ids are numbers, so the text '190377' must become 190377 for the strict comparison.
    // Text that is no number becomes NaN, which equals no id.
    const id = Number(this.route.snapshot.paramMap.get('id'));
    return careersOf(this.sessions()?.careers).find((career) => career.id === id);
  });

  /** The three cards; rows without a value are left out. */
  protected readonly cards = computed<FieldRow[][]>(() => {
    const career = this.current();
    if (!career) {
      // Keeps the shape of three cards even when no career matches.
      return [[], [], []];
    }
    const present = (rows: FieldRow[]) => rows.filter((row) => !!row.value);
    // With an empty `staStuDes` the state row shows `description`; if that is empty too, the row
    // is dropped.
    return [
      present([{ word: 'id', value: career.registration_number }]),
      present([
        { word: 'percorso', value: career.percorsoDes },
        { word: 'sede', value: career.sedeDes },
        { word: 'iscrDes', value: career.iscrDes },
        { word: 'state', value: career.staStuDes || career.description },
      ]),
      present([
        { word: 'classe', value: career.classe },
        { word: 'coorte', value: career.coorte },
        { word: 'ordinamento', value: career.ordinamento },
        { word: 'normativa', value: career.normativa },
      ]),
    ];
  });

  /**
   * False for an unknown career and for the one already active, so there is nothing to switch to
   * in either case.
   */
  protected readonly canActivate = computed(() => {
    const career = this.current();
    return !!career && career.id !== this.sessions()?.activeCareer;
  });

  ionViewWillEnter(): void {
    void this.loadSession();
  }

  async loadSession(): Promise<void> {
    try {
      this.initData.set(await this.storage.get<AppInitResponse>(StorageLabels.initStorage));
    } catch (error) {
      console.error('Start-up record not read', error);
    }
  }

  /**
   * Stores the choice in both records, then lets the session take it: providers drop their
   * cached data before and again after the session holds the new career.
   */
  async setActive(activeId: number): Promise<void> {
    const record = this.initData();
    const session = record?.auth_session;
    if (record && session) {
      // Changes the session inside `record`, so both writes below carry the same choice.
      session.activeCareer = activeId;
      try {
        await this.storage.set(StorageLabels.authSessionStorage, session);
        await this.storage.set(StorageLabels.initStorage, record);
        this.events.clearCache.next();
        await this.auth.manageInitLogin(SIGNED_IN, record);
      } catch (error) {
        console.error('Career switch not completed', error);
      }
      // A signal compares by reference, and the session was changed in place; new objects are
      // needed for the derived values to be computed again.
      this.initData.set({ ...record, auth_session: { ...session } });
    }
    // Stands after the catch, so the screen is left after a failed store as well.
    await this.backButton.backButtonHandler();
  }

  /**
   * Type 1 and 'sede' give 'profile.1.sede'.
   */
  protected label(word: string): string {
    return `profile.${this.type() ?? ''}.${word}`;
  }
}
