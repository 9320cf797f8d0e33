import { Injectable, inject } from '@angular/core';
import { DateService } from './date.service';

/** The current language and the merged dictionaries. */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly dates = inject(DateService);

  async init(): Promise<void> {
    await this.dates.init();
  }
}
