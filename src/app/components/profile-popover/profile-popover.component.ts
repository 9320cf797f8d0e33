import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AppRoutes } from '@services/app-routes';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import type { AppSection } from '@services/user-sections/app-section';
import { UserSectionsService } from '@services/user-sections.service';

/**
 * The profile button's menu: sign-in for guests, the modules placed in the menu, and
 * sign-out, which tells the back end, clears the session and restarts the app.
 */
@Component({
  selector: 'app-profile-popover',
  imports: [IonList, IonItem, IonLabel, TranslatePipe, QvxIconComponent],
  templateUrl: './profile-popover.component.html',
  styleUrl: './profile-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePopoverComponent {
  // Not "popover": Ionic reserves that name on the components it hosts.
  private readonly popoverController = inject(PopoverController);
  private readonly navController = inject(NavController);
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly events = inject(EventsService);

  /** The menu modules, taken once when the menu opens. */
  protected readonly sections: readonly AppSection[] = this.loadSections();

  constructor() {
    // A turned phone moves the anchor; the menu would float in the wrong place.
    this.events.orientation.pipe(takeUntilDestroyed()).subscribe(() => void this.close());
  }

  /** Read live: the session may change while the menu is open. */
  protected get isLoggedIn(): boolean {
    return this.auth.logged;
  }

  protected async login(): Promise<void> {
    await this.close();
    await this.navController.navigateRoot(AppRoutes.login);
  }

  protected async openPage(section: AppSection): Promise<void> {
    await this.close();
    const queryParams = section.params ? { ...section.params } : undefined;
    await this.navController.navigateForward(`${AppRoutes.nav}/${section.path}`, { queryParams });
  }

  /** Signs out once the back end has ended the session; a failure leaves the user signed in. */
  protected async logout(): Promise<void> {
    await this.close();
    try {
      await this.api.get('/auth/logout', undefined, true, SilentFailType.none);
    } catch (failure) {
      console.error('Sign-out failed', failure);
      return;
    }
    await this.auth.clearAuthData();
    this.events.clearCache.next();
    await this.navController.navigateRoot(AppRoutes.uniLoad);
  }

  private loadSections(): AppSection[] {
    return inject(UserSectionsService).data.filter((section) => section.popover);
  }

  private close(): Promise<boolean> {
    return this.popoverController.dismiss().catch(() => false);
  }
}
