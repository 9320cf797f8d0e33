import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { UserSectionsService } from '@services/user-sections.service';

/** The screen of a module that this version of the app does not offer yet. */
@Component({
  selector: 'app-not-available',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './not-available.page.html',
  styleUrl: './not-available.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotAvailablePage {
  /** The label key of the module the address belongs to, when the user's list has it. */
  protected readonly titleRef: string | undefined;

  constructor() {
    const path = moduleSegment(inject(Router).url);
    this.titleRef = inject(UserSectionsService).data.find((entry) => entry.path === path)?.langRef;
  }
}

/** The first segment under "/nav" of an address. */
function moduleSegment(url: string): string {
  return url.split(/[?#]/)[0].split('/').filter(Boolean)[1] ?? '';
}
