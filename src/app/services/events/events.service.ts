import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

export type Orientation = 'portrait' | 'landscape';

/**
 * The app-wide event streams. Plain streams reach only current subscribers;
 * replaying ones hand their last value to every new subscriber.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  readonly orientation = new Subject<Orientation>();
  readonly clearCache = new Subject<void>();
  /** true: the app was opened from a push notice; false: a notice arrived in front. */
  readonly notification = new BehaviorSubject<boolean | null>(null);
  readonly pause = new Subject<void>();
  readonly resign = new Subject<void>();
  readonly resume = new Subject<void>();
  /** The `adsce_id` of the exam whose questionnaires are all filled. */
  readonly surveyCompiled = new Subject<string | number>();
  readonly presenze = new BehaviorSubject<string>('');
  readonly backPresenze = new BehaviorSubject<string>('');
  readonly impedisciVerifica = new BehaviorSubject<boolean | null>(null);
  /** The `iul` of a deleted detection. */
  readonly eliminaRilevazione = new BehaviorSubject<string | number | null>(null);
  readonly paginaPrecedente = new BehaviorSubject<string | null>(null);
}
