import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { AdviceService } from '@services/advice.service';
import { BackButtonService } from '@services/backbutton.service';
import { EventsService } from '@services/events/events.service';
import { pageAddress } from '@services/page-address';
import { ScreenLoad } from '@services/screen-load';
import { CompilazioneStatus, type QuestCourse, type QuestPartition } from '../questionnaire.models';
import { QuestionnairesService } from '../questionnaires.service';

const SCROLL_DELAY_MS = 500;

/**
 * The student's courses with questionnaires, each opening into its partitions and items. Opened
 * by an exam's questionnaire gate with "selected", it opens that course, and once the course is
 * no longer listed it reports the exam's activity as done and goes back.
 */
@Component({
  // The list has been known under this element name from the start.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-courses-list',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './quest-list.page.html',
  styleUrl: './quest-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestListPage {
  private readonly service = inject(QuestionnairesService);
  private readonly advice = inject(AdviceService);
  private readonly backButton = inject(BackButtonService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly courses = signal<QuestCourse[]>([], { equal: () => false });
  protected readonly noData = signal(false);
  protected readonly screen = new ScreenLoad('Questionnaires list', () => this.read());
  protected readonly courseLoading = signal<number[]>([]);
  protected readonly forceOpened = signal<number | undefined>(undefined);
  protected readonly Status = CompilazioneStatus;

  ionViewWillEnter(): void {
    void this.advice.showAdvice('questionnaires');
    this.screen.reload();
  }

  /** Reads the list again; with "selected", opens that course or reports it done. */
  private async read(): Promise<void> {
    const selected = this.selected();
    this.noData.set(false);
    const list = await this.service.getCourses(true);
    // A list cut off by a navigation: with a gate pending, nothing may be reported done.
    if (list === undefined && selected !== undefined) {
      throw new Error('The course list was cut off');
    }
    this.courses.set(list ?? []);
    const held = this.forceOpened();
    const heldCourse = (list ?? []).find((course) => course.adsce_id === held);
    if (heldCourse) {
      void this.readRow(heldCourse, false).catch(() => undefined);
    } else {
      this.forceOpened.set(undefined);
    }
    // The list is there: the selected course's own row shows its loading.
    this.screen.loading.set(false);
    if (!list || list.length === 0) {
      this.noData.set(true);
    }
    if (selected !== undefined) {
      const course = (list ?? []).find((entry) => entry.adsce_id === selected);
      if (!course) {
        // The exam screen listens for this before it shows again.
        this.events.surveyCompiled.next(selected);
        void this.backButton.backButtonHandler();
        return;
      }
      await this.readRow(course, false);
      this.forceOpened.set(course.adsce_id);
    }
  }

  /** A row opened or closed by a tap. */
  protected toggle(course: QuestCourse, opened: boolean): void {
    this.readRow(course, opened).catch((error: unknown) =>
      console.log('[Questionnaires] items not read', error),
    );
  }

  protected refresh(event: Event): Promise<void> {
    this.forceOpened.set(undefined);
    return this.screen.refresh(event);
  }

  protected openItem(course: QuestCourse, item: QuestPartition): void {
    if (item.statoCompilazione !== CompilazioneStatus.undone) {
      return;
    }
    this.service.backTo = this.route.snapshot.queryParamMap.get('tab') ?? undefined;
    const here = pageAddress(this.router.url);
    // Segments, not a joined text: an item's tags may hold "/".
    void this.router.navigate([here, String(course.adsce_id), item.tags]);
  }

  protected rowId(course: QuestCourse): string {
    return `quest-list-item-${course.adsce_id}`;
  }

  protected isLoading(course: QuestCourse): boolean {
    return this.courseLoading().includes(course.adsce_id);
  }

  private async readRow(course: QuestCourse, opened: boolean): Promise<void> {
    this.forceOpened.set(opened ? course.adsce_id : undefined);
    if (course.quests) {
      return;
    }
    this.courseLoading.update((ids) => [...ids, course.adsce_id]);
    setTimeout(() => this.scrollTo(course), SCROLL_DELAY_MS);
    try {
      await this.service.getQuest(course.adsce_id);
      this.forceOpened.set(course.adsce_id);
    } finally {
      this.courseLoading.set([]);
      this.courses.set(this.courses());
    }
  }

  private scrollTo(course: QuestCourse): void {
    const row = this.host.querySelector<HTMLElement>(`[id="${this.rowId(course)}"]`);
    const content = this.host.querySelector('ion-content');
    if (row && content) {
      void content.scrollToPoint(0, row.offsetTop, 0);
    }
  }

  private selected(): number | undefined {
    const value = Number(this.route.snapshot.queryParamMap.get('selected'));
    return Number.isFinite(value) && value !== 0 ? value : undefined;
  }
}
