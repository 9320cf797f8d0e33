import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, close, removeCircle } from 'ionicons/icons';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import type { AppSection } from '@services/user-sections/app-section';
import { TAB_ROWS, applyReorder, hideTabRows } from './reorder-rules';

/**
 * The modal in which a signed-in user picks the three tabs after home, orders the modules
 * and hides tiles from the home grid. It edits a copy and hands it back on confirmation.
 */
@Component({
  selector: 'app-customize-modal',
  imports: [
    TranslatePipe,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonReorderGroup,
    IonReorder,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './customize-modal.component.html',
  styleUrl: './customize-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomizeModalComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** The module list without home and the profile menu's entries, hidden ones included. */
  readonly userSections = input<readonly AppSection[]>([]);

  /** The working copy, made when the modal opens. */
  protected readonly customizedPages = signal<AppSection[]>([]);
  protected readonly tabRows = TAB_ROWS;
  /** Whether a drag is under way (the tab border is hidden meanwhile). */
  protected readonly dragging = signal(false);

  constructor() {
    addIcons({ add, checkmark, close, 'remove-circle': removeCircle });
  }

  ngOnInit(): void {
    this.customizedPages.set(structuredClone([...this.userSections()]));
  }

  save(): void {
    void this.modals.dismiss(hideTabRows([...this.customizedPages()]));
  }

  cancel(): void {
    void this.modals.dismiss();
  }

  changeElement(item: AppSection, hide: boolean): void {
    item.hidden = hide;
    this.customizedPages.update((list) => [...list]);
  }

  /** Whether the row of this path has no show/hide control. */
  preventHide(path: string): boolean {
    return path === 'about';
  }

  doReorder(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    const list = [...this.customizedPages()];
    applyReorder(list, from, to);
    // The list is redrawn from the new order, so the group must not move the rows itself.
    event.detail.complete(false);
    this.customizedPages.set(list);
    this.dragging.set(false);
  }
}
