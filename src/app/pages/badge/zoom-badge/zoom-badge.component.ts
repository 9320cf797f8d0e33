/*
 * Shows the images of a stream in a pinch-zoom container inside a modal. The opener passes the
 * stream as an input; ngOnInit copies its values into a signal, and the template draws the
 * container once that signal holds a picture. Closing ends the subscription and dismisses the
 * modal around the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { PinchZoomComponent } from '@meddv/ngx-pinch-zoom';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EMPTY, type Observable, type Subscription } from 'rxjs';
import { PageHeaderComponent } from '@components/page-header/page-header.component';

/** The badge large, a quarter turn round so a landscape card fills an upright phone. */
@Component({
  selector: 'app-zoom-badge',
  imports: [IonButton, IonContent, IonIcon, PinchZoomComponent, TranslatePipe, PageHeaderComponent],
  template: `
    <page-header hideProfile hideTitle>
      <ion-button
        right-button
        class="close-button"
        [attr.aria-label]="'general.close' | translate"
        (click)="dismiss()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true" />
      </ion-button>
    </page-header>
    <ion-content class="zoom-badge" [scrollY]="false">
      <!-- The container looks for its picture when it starts, so it waits for the first one. -->
      @if (badgeData(); as image) {
        <pinch-zoom class="zoom-badge-container" [limitZoom]="3" backgroundColor="transparent">
          <img class="zoom-badge-image" [src]="image" [alt]="'main.badge' | translate" />
        </pinch-zoom>
      }
    </ion-content>
  `,
  // The modal's own size is set from here, so the rule travels with the modal, not the app.
  styles: `
    ion-modal.badge-modal {
      --width: 100%;
      --height: 100%;
    }
    .zoom-badge .zoom-badge-container {
      width: 100%;
      height: 100%;
    }
    .zoom-badge .zoom-badge-image {
      position: absolute;
      top: 50%;
      left: 50%;
      max-width: calc(100vh - 76px);
      max-height: calc(100vw - 20px);
      transform: translate(-50%, -50%) rotate(90deg);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoomBadge implements OnInit {
  /**
   * Needed only as a fallback in dismiss, when the component finds no ion-modal around it.
   */
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The badge screen's images; the latest comes at once. */
  readonly badge$ = input<Observable<string>>(EMPTY);

  /**
   * Stays null until the stream emits; with the default EMPTY it never does, and the content stays
   * blank. Being a signal, it refreshes the OnPush view when a new image arrives.
   */
  protected readonly badgeData = signal<string | null>(null);
  private listening: Subscription | null = null;

  constructor() {
    addIcons({ close });
    // Covers the ways of closing that do not pass through dismiss; unsubscribing a second time has
    // no effect.
    inject(DestroyRef).onDestroy(() => this.listening?.unsubscribe());
  }

  /**
   * Input values are not yet bound in the constructor, so subscribing there would read the default
   * EMPTY instead of the opener's stream.
   */
  ngOnInit(): void {
    this.listening = this.badge$().subscribe((image) => this.badgeData.set(image));
  }

  /**
   * Stops listening first, so the picture does not change while the modal closes.
   */
  dismiss(): void {
    this.listening?.unsubscribe();
    // Picks the modal that holds this component, where the controller would pick whichever overlay
    // is on top.
    const modal = this.host.closest('ion-modal');
    void (modal ? modal.dismiss() : this.modals.dismiss());
  }
}
