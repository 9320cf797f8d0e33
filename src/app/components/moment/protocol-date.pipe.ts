import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { dayjs } from '@services/dates/dayjs-setup';

/**
 * Writes a compact calendar date ("YYYYMMDD") with a format; a calendar date has no
 * zone, so every zone shows the same day.
 */
@Pipe({ name: 'protocolDate' })
export class ProtocolDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: string | number | null | undefined, format = 'DD/MM/YYYY'): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    const date = dayjs(String(value).trim(), 'YYYYMMDD', true);
    if (!date.isValid()) {
      return '';
    }
    return date.locale(this.translate.getCurrentLang() || 'it').format(format);
  }
}
