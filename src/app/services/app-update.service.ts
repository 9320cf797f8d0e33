import { Injectable, inject } from '@angular/core';
import type { ApiLocatorResponse } from './api/api-locator';
import { StorageLabels } from './storage/storage-labels';
import { StorageProvider } from './storage/storage.provider';

interface UpdateCheck {
  readonly hasUpdate: boolean;
  readonly isForced: boolean;
}

/** The in-app update check the loader consults after the start-up record. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly storage = inject(StorageProvider);

  async updateConfig(answer: ApiLocatorResponse): Promise<ApiLocatorResponse> {
    const configs = await this.storage.get<Record<string, unknown>>(StorageLabels.configStorage);
    if (configs?.['enableInAppUpdate'] !== true) {
      return answer;
    }
    const check = this.checkForUpdate();
    answer.ForceAppUpdate = check.hasUpdate && check.isForced;
    answer.ShowUpdateNotice = check.hasUpdate && !check.isForced;
    return answer;
  }

  /** There is no source of update information yet: never an update. */
  private checkForUpdate(): UpdateCheck {
    return { hasUpdate: false, isForced: false };
  }
}
