/*
 * Lists the payment years of the active career and opens one on request. Entering the screen
 * starts a load when no list is held; the answer is checked, stripped of entries without a year
 * and put into a signal that the template reads. A clear-cache event empties that signal, so the
 * next entry loads again. Loading and failure are left to the shared screen-load helper, which
 * receives the read as a callback and learns of a bad answer by its throwing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { AdviceService } from '@services/advice.service';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import { pageAddress } from '@services/page-address';
import { ScreenLoad } from '@services/screen-load';
import { nothingDue } from '../payment-row';
import type { PaymentYear } from '../payments.models';

/**
 * Takes an unknown entry because the answer is unchecked JSON: null gives false instead of
 * throwing, and so does a blank text such as "  ". Any number passes.
 */
function hasYear(entry: unknown): boolean {
  const year = (entry as Partial<PaymentYear> | null)?.year;
  return typeof year === 'number' || (typeof year === 'string' && year.trim() !== '');
}

/** The fees of the active career, one row per year with what is due and what is paid. */
@Component({
  selector: 'app-payments-overview',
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
    TzWarningComponent,
  ],
  templateUrl: './payments-overview.page.html',
  styleUrl: './payments-overview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentsOverviewPage {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly advice = inject(AdviceService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * Null means that no list is held, while an empty array is a loaded answer without years.
   */
  protected readonly payments = signal<PaymentYear[] | null>(null);
  protected readonly screen = new ScreenLoad('Payments overview', () => this.read());
  /**
   * The template can reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly nothingDue = nothingDue;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so the subscription has
    // to be made in the constructor or a field initializer.
    inject(EventsService)
      .clearCache.pipe(takeUntilDestroyed())
      .subscribe(() => this.payments.set(null));
  }

  /**
   * Ionic calls this on each entry, also when a page kept in the stack comes back, where the
   * constructor does not run again. The advice is therefore asked for every time, but the list is
   * loaded only when none is held; an empty array is truthy and is not fetched again.
   */
  ionViewWillEnter(): void {
    void this.advice.showAdvice('payments');
    if (!this.payments()) {
      this.screen.reload();
    }
  }

  private async read(): Promise<void> {
    const answer = await this.api.get<PaymentYear[]>(
      `/students/${this.auth.careerId}/payments/overview`,
    );
    // An undefined answer passes this check and leaves the signal null below; anything else that
    // is not an array is thrown, so that it is not taken for an empty list.
    if (answer !== undefined && !Array.isArray(answer)) {
      throw new Error('The payments overview is not a list');
    }
    // A year opens by its number: one sent without it could lead nowhere.
    this.payments.set(answer?.filter(hasYear) ?? null);
  }

  openPayment(year: PaymentYear['year']): void {
    // The year is appended to the current page address, so the page does not depend on where its
    // routes are mounted: at the root, 2025 opens "/2025".
    const here = pageAddress(this.router.url);
    void this.nav.navigateForward(`${here}/${year}`);
  }

  protected rowLabel(year: PaymentYear): string {
    return `${year.year}, ${year.title ?? ''}`;
  }
}
