/*
 * Lists the study rooms returned for an interval taken from the route. The constructor reads the
 * two ends of the interval and starts the one request. The answer passes through `readStudyRooms`
 * into the `rooms` signal, and `loading` drops once the attempt is over.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { ApiProvider } from '@services/api/api.provider';
import { type StudyRoom, readStudyRooms } from '../study-room';

/** The study rooms free within the chosen interval, each with its free periods. */
@Component({
  selector: 'app-study-rooms-list',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    AppLoaderComponent,
    MomentPipe,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './study-rooms-list.page.html',
  styleUrl: './study-rooms-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudyRoomsListPage {
  private readonly api = inject(ApiProvider);

  readonly rooms = signal<StudyRoom[]>([]);
  /**
   * Starts true because the request begins in the constructor, before the first render.
   */
  readonly loading = signal(true);

  constructor() {
    // `inject` needs the injection context, so the route is read here and not inside the
    // asynchronous method.
    const params = inject(ActivatedRoute).snapshot.paramMap;
    void this.load(params.get('startDate') ?? '', params.get('endDate') ?? '');
  }

  private async load(start: string, end: string): Promise<void> {
    try {
      // Encoding keeps each value whole within the query: "20270104 1407" is sent as
      // "20270104%201407".
      const query = `start=${encodeURIComponent(start)}&end=${encodeURIComponent(end)}`;
      this.rooms.set(readStudyRooms(await this.api.get<unknown>(`/spaces/studyRooms?${query}`)));
    } catch (failure) {
      console.log('[Study rooms] not loaded', failure);
    }
    // Reached after success and after failure, since the catch does not rethrow. After a failure
    // `rooms` is still the empty list.
    this.loading.set(false);
  }
}
