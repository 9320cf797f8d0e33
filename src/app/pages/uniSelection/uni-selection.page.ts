import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppInputComponent } from '@components/app-input/app-input.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import type { UniSelectionEntry } from '@env/environment';
import { SPLASH_SCREEN } from '@services/native/splash-screen';
import { STATUS_BAR } from '@services/native/status-bar';
import { UniSelectionService } from '@services/uni-selection.service';

/** Above this many institutions the list gets a search field. */
const MAX_WITHOUT_SEARCH = 6;
/** Time for the highlighted row to show before the loader takes over. */
export const SELECTION_DELAY_MS = 300;

/** The list of the build's institutions; a tap chooses one and starts the loader. */
@Component({
  selector: 'app-uni-selection',
  imports: [
    IonContent,
    AppLoaderComponent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonInput,
    ReactiveFormsModule,
    AppInputComponent,
    TranslatePipe,
  ],
  templateUrl: './uni-selection.page.html',
  styleUrl: './uni-selection.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UniSelectionPage {
  private readonly selection = inject(UniSelectionService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertController);

  protected readonly showFilters = signal(false);
  protected readonly loading = signal(true);
  protected readonly filteredData = signal<readonly UniSelectionEntry[]>([]);
  protected readonly selectedName = signal<string | null>(null);
  protected readonly uniName = new FormControl('', { nonNullable: true });

  constructor() {
    this.uniName.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.filteredData.set(this.filterData(text)));
    void this.start();
  }

  ionViewWillEnter(): void {
    void this.popovers.getTop().then((popover) => popover?.dismiss());
    void this.alerts.getTop().then((alert) => alert?.dismiss());
    void this.statusBar.setPlain().catch(() => undefined);
  }

  /** Highlights the row, then makes the choice once the highlight has shown. */
  protected doSelection(entry: UniSelectionEntry): void {
    if (this.selectedName() !== null) {
      // A choice is already on its way; a second tap would start a second loader.
      return;
    }
    this.selectedName.set(entry.name);
    setTimeout(() => {
      this.selection.doSelection(entry).catch((error: unknown) => {
        console.error('[UniSelection] choice failed', error);
        // Nothing was started: the list stays usable for another tap.
        this.selectedName.set(null);
      });
    }, SELECTION_DELAY_MS);
  }

  /** The entries whose label and name ("label|name") hold `text`, in build order. */
  protected filterData(text: string | null | undefined): readonly UniSelectionEntry[] {
    const entries = this.selection.entries;
    if (!text) {
      return entries;
    }
    const wanted = text.toLocaleLowerCase();
    return entries.filter((entry) =>
      `${entry.label}|${entry.name}`.toLocaleLowerCase().includes(wanted),
    );
  }

  private async start(): Promise<void> {
    const entries = this.selection.entries;
    this.filteredData.set(entries);
    if (entries.length < 2) {
      if (entries[0]) {
        this.doSelection(entries[0]);
      }
      return;
    }
    this.showFilters.set(entries.length > MAX_WITHOUT_SEARCH);
    const remembered = await this.selection.rememberedEntry().catch((error: unknown) => {
      console.error('[UniSelection] remembered choice not readable', error);
      return null;
    });
    if (remembered) {
      this.doSelection(remembered);
      return;
    }
    this.loading.set(false);
    void this.splash.hide().catch(() => undefined);
  }
}
