/*
 * Leads the user through one questionnaire: it loads the first page, collects answers, saves them
 * and fetches the next page until one marked as ended brings up the summary to confirm. Two
 * signals decide what is going on: a summary next to a held page is a mid-way look, while a
 * summary alone means the end has been reached. Answers to the current page sit in one flat list,
 * which each question's report updates and from which validity is computed. The list is emptied
 * once a page is saved, so it never spans two pages.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { KeyboardScrollDirective } from '@components/keyboard-scroll/keyboard-scroll.directive';
import { BackButtonService } from '@services/backbutton.service';
import { PopupProvider } from '@services/popup.provider';
import type {
  SurveyAnswerEntry,
  SurveyPage,
  SurveyParagraph,
  SurveyQuestion,
  SurveySummary,
} from '../questionnaire.models';
import { QuestionnairesService } from '../questionnaires.service';
import { SurveyQuestionComponent } from '../survey-question/survey-question.component';

/** Whether the page may be confirmed: no partial entry, every required question answered. */
export function isPageValid(
  page: SurveyPage | undefined,
  answers: readonly SurveyAnswerEntry[],
): boolean {
  // One partial entry blocks the whole page, even when its question is optional. Without a page
  // nothing can be confirmed.
  if (!page || answers.some((entry) => entry.partial === true)) {
    return false;
  }
  // An entry counts by its questionId alone, whatever its text. A flag of 0 or undefined makes a
  // question optional, and a page with no questions is valid because every holds on an empty list.
  return page.paragraphs.every((paragraph) =>
    paragraph.questions.every(
      (question) =>
        !question.obbligatorioFlg ||
        answers.some((entry) => entry.questionId === question.questionId),
    ),
  );
}

/** The running number of a question on its page, counted across paragraphs from 1. */
export function pageQuestionIndex(
  paragraphs: readonly SurveyParagraph[],
  paragraph: number,
  question: number,
): number {
  // Both positions count from 0. With paragraphs of 2, 5 and 3 questions, the second question of
  // the third paragraph gives 1 + 7 + 1 = 9.
  const before = paragraphs
    .slice(0, paragraph)
    .reduce((count, entry) => count + entry.questions.length, 0);
  return 1 + before + question;
}

/**
 * One questionnaire, page by page: each page's questions, its validation and saving, the
 * summary at the end (or mid-way on the back key) and the confirmation.
 */
@Component({
  selector: 'app-selected-quest',
  imports: [
    KeyboardScrollDirective,
    NgTemplateOutlet,
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    SurveyQuestionComponent,
  ],
  templateUrl: './selected-quest.page.html',
  styleUrl: './selected-quest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectedQuestPage {
  private readonly service = inject(QuestionnairesService);
  private readonly popup = inject(PopupProvider);
  private readonly backButton = inject(BackButtonService);
  private readonly route = inject(ActivatedRoute);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly questData = signal<SurveyPage | undefined>(undefined);
  protected readonly summaryData = signal<SurveySummary | undefined>(undefined);
  /**
   * The equal function makes every set count as a change, so valid is computed again even if the
   * same array were passed in.
   */
  protected readonly answers = signal<SurveyAnswerEntry[]>([], { equal: () => false });
  /**
   * Starts raised because the constructor begins a load at once.
   */
  protected readonly loading = signal(true);
  protected readonly saveLoading = signal(false);
  protected readonly restError = signal(false);
  protected readonly isFirstPage = signal(true);
  protected readonly valid = computed(() => isPageValid(this.questData(), this.answers()));
  /**
   * Templates can reach only members of the class, so the module's function is exposed as one.
   */
  protected readonly pageQuestionIndex = pageQuestionIndex;

  private readonly questions = viewChildren<SurveyQuestionComponent>('pageQuestion');
  private backKey: Subscription | undefined;

  constructor() {
    void this.loadFirstPage();
  }

  ionViewWillEnter(): void {
    // Keeps an override that is already in place, so entering twice in a row does not leave a
    // subscription nobody can release.
    this.backKey ??= this.backButton.overrideBackButtonHandler(() => this.backButtonHandler());
  }

  ionViewWillLeave(): void {
    this.backKey?.unsubscribe();
    // Cleared so that the next entry subscribes again; the ??= there would otherwise hold on to
    // the closed subscription.
    this.backKey = undefined;
  }

  /** A question's report: its entries replace the question's earlier ones. */
  saveAnswer(questionId: SurveyQuestion['questionId'], reported: SurveyAnswerEntry[] | undefined) {
    // Entries leave the question component without a questionId, so it is written into them here,
    // on the very objects the component holds. An empty or undefined report simply drops the
    // question's entries: with answers to 10 and 20 held, an empty report for 10 leaves those to
    // 20.
    const others = this.answers().filter((entry) => entry.questionId !== questionId);
    for (const entry of reported ?? []) {
      entry.questionId = questionId;
    }
    this.answers.set([...others, ...(reported ?? [])]);
  }

  resetAnswers(): void {
    this.answers.set([]);
    // Clearing a question reports nothing back, which is why the list above has to be emptied
    // separately.
    this.questions().forEach((question) => question.clearAnswers());
  }

  async confirmPage(): Promise<void> {
    const page = this.questData();
    if (!page || !this.valid()) {
      return;
    }
    this.saveLoading.set(true);
    try {
      // When the save is refused, the page and its answers stay as they are, and the finally block
      // still lowers the busy flag.
      if (!(await this.service.saveAnswers(this.answers(), page.pageId))) {
        return;
      }
      // Emptied only after a successful save, and before the next page arrives, so old entries
      // cannot count towards its validity.
      this.answers.set([]);
      const next = await this.service.nextPage(page.pageId);
      this.questData.set(next);
      this.isFirstPage.set(false);
      // The ended page acts only as a marker. It is taken away in the same synchronous stretch in
      // which it was set, so it is not rendered, and the empty questData is what later tells
      // confirmSurvey to save.
      if (next?.isQuestEnded) {
        this.questData.set(undefined);
        this.summaryData.set(await this.service.loadSummary());
      }
      this.scrollToTop();
    } catch (error) {
      console.log('[Questionnaire] page not confirmed', error);
    } finally {
      this.saveLoading.set(false);
    }
  }

  /** Back to the page from a mid-way summary, or the confirmation at the end. */
  async confirmSurvey(): Promise<void> {
    // A page still held means the summary was opened mid-way with the back key, so there is
    // nothing to save yet.
    if (this.questData()) {
      this.summaryData.set(undefined);
      this.scrollToTop();
      return;
    }
    this.saveLoading.set(true);
    // A rejected save is treated like a refused one: the busy flag drops and the summary stays,
    // ready for another try.
    const confirmed = await this.service.saveSurvey().catch(() => false);
    this.saveLoading.set(false);
    if (confirmed) {
      void this.popup.success('surveys.success');
      // This is the shared service's handler, which leaves, and not this class's own method of the
      // same name. Neither the alert nor the leaving waits for the other.
      void this.backButton.backButtonHandler();
    }
  }

  async loadFirstPage(): Promise<void> {
    this.restError.set(false);
    this.summaryData.set(undefined);
    // A missing courseId becomes 0, since Number(null) is 0.
    const courseId = Number(this.route.snapshot.paramMap.get('courseId'));
    const partTags = this.route.snapshot.paramMap.get('partTags') ?? '';
    this.answers.set([]);
    try {
      this.questData.set(await this.service.loadFirstPage(courseId, partTags));
    } catch (error) {
      console.log('[Questionnaire] first page not loaded', error);
      // Drops any page held from an earlier load, so a failed restart does not leave old questions
      // in place.
      this.questData.set(undefined);
    }
    this.isFirstPage.set(true);
    this.loading.set(false);
  }

  protected restart(): void {
    // Raised here because loadFirstPage only lowers the flag.
    this.loading.set(true);
    void this.loadFirstPage();
  }

  /** The back key and the header's arrow: the summary so far, or leave. */
  async backButtonHandler(): Promise<void> {
    // Past the first page, the first press loads the summary. A press on the first page, during a
    // load or with the summary already open goes on to leaving.
    if (!this.summaryData() && !this.isFirstPage() && !this.loading()) {
      this.scrollToTop();
      this.loading.set(true);
      this.restError.set(false);
      try {
        this.summaryData.set(await this.service.loadSummary());
      } catch (error) {
        console.log('[Questionnaire] summary not loaded', error);
        // questData is left alone, so the current page is not lost when the summary fails to load.
        this.restError.set(true);
      }
      this.loading.set(false);
      return;
    }
    await this.backButton.backButtonHandler();
  }

  private scrollToTop(): void {
    // A duration of 0 jumps without animation. The call is skipped when no ion-content is
    // rendered.
    void this.host.querySelector('ion-content')?.scrollToTop(0);
  }
}
