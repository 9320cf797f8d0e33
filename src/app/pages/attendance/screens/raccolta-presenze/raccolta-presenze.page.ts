/*
 * Shows one detection taken from DataService and leaves for the attendance entry if there is none.
 * On init it decides about the back button from the detection's age; once the view exists, it
 * tells listeners which history screen it was opened from. Deleting is left to the embedded
 * viewer, which also decides whether deletion is offered.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { EventsService } from '@services/events/events.service';
import { DataService } from '@pages/attendance/services/data.service';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilViewerComponent } from '@pages/attendance/widgets/ril-viewer/ril-viewer.component';
import { LiveDetectionHostPage } from '../live-detection-host.page';
import { RILFREQ_ENTRY } from '../rilfreq-abstract.page';

/** The history screens that open this page, by the address they give in "page". */
const FROM_HISTORY: Readonly<Record<string, string>> = {
  '/nav/rilfreq/raccolta-presenze?page=%2Fnav%2Frilfreq%2Fstorico-rilevazioni':
    '/storico-rilevazioni',
  '/nav/rilfreq/raccolta-presenze?page=%2Fnav%2Frilfreq%2Fstorico-rilevazioni-per-ar':
    '/storico-rilevazioni-per-ar',
};

/** One detection, running or concluded, with deletion while it counts no presences. */
@Component({
  selector: 'app-raccolta-presenze',
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    PageHeaderComponent,
    QvxIconComponent,
    RilViewerComponent,
  ],
  templateUrl: './raccolta-presenze.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaccoltaPresenzePage extends LiveDetectionHostPage implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);

  /**
   * Read once at construction, so the opener must fill DataService before navigating; a later
   * change there isn't seen by this page.
   */
  protected readonly rilevazione: Rilevazione | undefined = inject(DataService).rilevazione;
  protected readonly showbackButton = signal(true);
  private readonly viewer = viewChild(RilViewerComponent);
  /**
   * Stays false while no viewer is rendered and follows the viewer's own signal once there is one.
   */
  protected readonly mostraCancella = computed(() => !!this.viewer()?.mostraCancella());

  ngOnInit(): void {
    // navigateRoot isn't awaited, so the return is what keeps the rest of the init from running
    // without a detection.
    if (!this.rilevazione) {
      void this.navCtrl.navigateRoot(RILFREQ_ENTRY);
      return;
    }
    // An unreadable creation time gives NaN, and a comparison with NaN is false, so the back
    // button is then hidden. The age is measured only here: at 3 s old, the 3000 ms don't exceed
    // 5000 and the button is hidden.
    const created = Date.parse(this.rilevazione?.istanteCreazione ?? '');
    // A detection just started keeps the teacher here.
    this.showbackButton.set(Date.now() - created > 5000);
  }

  /** The viewer takes only what is published after it listens: it exists from here on. */
  ngAfterViewInit(): void {
    // The match is on the whole address, with its encoding and query. An additional parameter or a
    // differently encoded slash would find no entry, and nothing would be published.
    const from = this.rilevazione ? FROM_HISTORY[this.router.url] : undefined;
    if (from) {
      this.events.paginaPrecedente.next(from);
    }
  }

  /**
   * Does nothing while no viewer is rendered.
   */
  protected cancella(): void {
    this.viewer()?.cancella();
  }
}
