import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { BackButtonService } from '@services/backbutton.service';
import { LongPressDirective } from '@services/long-press.directive';
import { TabsService } from '@services/tabs.service';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';
import { HomeProvider } from '@pages/home/home.provider';
import { InboxProvider } from '@pages/inbox/inbox.provider';
import { afterDrawnAndIdle } from '@services/next-step-preloading';
import { ShellTabs } from './shell-tabs.component';
import { hidesTabBar, onLoginScreen, startsHidden } from './tab-bar-visibility';

/** The shell under "/nav": the bottom tab bar of the user's first modules and their screens. */
@Component({
  selector: 'app-tabs',
  imports: [
    TranslatePipe,
    ShellTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonBadge,
    QvxIconComponent,
    LongPressDirective,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly userSections = inject(UserSectionsService);
  private readonly home = inject(HomeProvider);
  private readonly tabsService = inject(TabsService);
  private readonly backButton = inject(BackButtonService);

  protected readonly hideBar = signal(true);
  private readonly skipButtons = signal(false);
  protected readonly unreadCount = toSignal(inject(InboxProvider).unreadCount$);
  /** The tab bar's entries: home and the next non-menu modules, in list order. */
  protected readonly tabs = computed(() => {
    this.redraw();
    return this.skipButtons() ? [] : this.userSections.data.filter((entry) => entry.isTab);
  });

  private readonly tabBar = viewChild.required(ShellTabs);
  private readonly redraw = signal(0);

  constructor() {
    // A shell created for the login screen, where its bar never shows, draws its buttons at the
    // first idle moment after that screen: neither the first screen nor the sign-in waits for them.
    this.hideBar.set(startsHidden(this.router.url));
    this.skipButtons.set(this.hideBar());
    afterDrawnAndIdle()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.skipButtons.set(false));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        this.hideBar.set(hidesTabBar(event.urlAfterRedirects));
        if (!onLoginScreen(event.urlAfterRedirects)) {
          this.skipButtons.set(false);
        }
      });
  }

  ngAfterViewInit(): void {
    const tabs = this.tabBar();
    this.tabsService.tabInstance = tabs;
    this.backButton.init(tabs);
  }

  openRandomUrl(section: AppSection): void {
    void this.home.openPage(section);
  }

  /** A long press on a tab: the customisation (a guest opens the module), then a redraw. */
  async longPressTabs(section: AppSection): Promise<void> {
    await this.home.customizeModal(section);
    this.redraw.update((count) => count + 1);
  }

  tabWillChange(event: { tab: string }): void {
    this.backButton.tabChanged(event.tab);
  }
}
