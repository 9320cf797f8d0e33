import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiProvider } from '@services/api/api.provider';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { downloadInBrowser } from '@services/browser-download';
import { FILE_OPENER } from '@services/native/file-opener';
import { ON_DEVICE } from '@services/native/device-platform';
import { NativeFileService } from '@services/native/native-file.service';
import { translated } from '@services/translated';
import { type OrderChoice, compareValues, sortPath } from './order-choice';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The attendance area's shared helpers: sorting with the app-wide sort memory, hints, PDF
 * reports, their file names and elapsed-time texts.
 */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly api = inject(ApiProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly document = inject(DOCUMENT);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly onDevice = inject(ON_DEVICE);
  private readonly files = inject(NativeFileService);
  private readonly opener = inject(FILE_OPENER);

  /** The field of the last sort anywhere in the area (a nested field's own name). */
  sortProp: string | undefined = 'marcatura';
  /** The direction of the last sort; empty before the first. */
  iconOrdinamento = '';

  /** Sorts `list` in place, stably, and remembers the choice; no choice changes nothing. */
  orderBy<T>(choice: OrderChoice | null | undefined, list: T[]): void {
    if (!choice) {
      return;
    }
    this.sortProp = choice.field;
    this.iconOrdinamento = choice.ascdesc;
    const { record, name } = sortPath(choice.field);
    if (record !== undefined) {
      this.sortProp = name;
    }
    const sign = choice.ascdesc === 'desc' ? -1 : 1;
    const valueOf = (item: T): unknown => {
      const source = (record === undefined ? item : (item as Record<string, unknown>)?.[record]) as
        | Record<string, unknown>
        | null
        | undefined;
      return source?.[name];
    };
    list.sort((a, b) => sign * compareValues(valueOf(a), valueOf(b)));
  }

  async showHint(key: string): Promise<void> {
    const toast = await this.toasts.create({
      message: translated(this.translate, key),
      duration: 3000,
    });
    await toast.present();
  }

  /**
   * Downloads a report and opens it; a browser build saves it instead. An empty or missing
   * file shows the "network" alert; a navigation meanwhile ends it silently.
   */
  async downloadDirectlyPDF(path: string, fileName: string): Promise<void> {
    if (!this.onDevice) {
      await this.saveInBrowser(path, fileName);
      return;
    }
    const uri = await this.files.reportFileUri(fileName);
    const entry = await this.api.downloadFile(path, uri);
    if (!entry) {
      this.errors.showToast('network', true);
      return;
    }
    if ('$aborted' in entry) {
      return;
    }
    const written = entry.nativeURL || uri;
    const size = await this.files.file.sizeOf(entry);
    if (!(size > 0)) {
      this.errors.showToast('network', true);
      return;
    }
    await this.opener
      ?.open(written, 'application/pdf')
      .catch((error: unknown) => console.error('Report not opened', error));
  }

  /**
   * The report file name for this minute: prefix, year, month, day, hour and minute joined by
   * "_". The prefix's first ":" becomes "_"; only letters, digits, "_" and "-" stay.
   */
  generaFilename(prefix: string, extension: string): string {
    const now = new Date();
    const safe = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '');
    const parts = [
      now.getFullYear(),
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
    ];
    return `${safe(prefix.replace(':', '_'))}_${parts.join('_')}.${safe(extension)}`;
  }

  /** Seconds as "ss sec.", "mm min." or "hh:mm"; a negative time reads as none. */
  formatDate(seconds: number): string {
    const v = Math.max(0, seconds);
    const h = Math.floor(v / 3600);
    const m = Math.floor(v / 60);
    const s = Math.floor(v - 60 * m);
    if (h < 1 && m < 1) {
      return `${twoDigits(s)} sec.`;
    }
    if (h < 1) {
      return `${twoDigits(m)} min.`;
    }
    return `${twoDigits(h)}:${twoDigits(m - 60 * h)}`;
  }

  getArrayMinByProp<T>(list: T[], field: string): unknown {
    return this.extreme(list, field, -1);
  }

  getArrayMaxByProp<T>(list: T[], field: string): unknown {
    return this.extreme(list, field, 1);
  }

  private extreme<T>(list: T[], field: string, wanted: -1 | 1): unknown {
    const values = (list ?? []).map((item) => (item as Record<string, unknown>)?.[field]);
    if (values.length === 0) {
      return undefined;
    }
    return values.reduce((held, value) => (compareValues(value, held) === wanted ? value : held));
  }

  private async saveInBrowser(path: string, fileName: string): Promise<void> {
    const file = await this.api.fetch<Blob>(this.api.uniUrl(path), {
      method: 'get',
      responseType: 'blob',
    });
    if (file === undefined) {
      return;
    }
    if (!(file instanceof Blob) || file.size === 0) {
      this.errors.showToast('network', true);
      return;
    }
    downloadInBrowser(this.document, file, fileName);
  }
}
