import { type AnalyticsConfig, type UniConstants, masterApi } from '@env/environment';

/**
 * The build constants of the institution in force, one set for the whole app.
 * Empty until an institution is chosen and again after the return to the list.
 */
class ConstantsHolder {
  private currentName: string | undefined;
  private currentConstants: UniConstants | undefined;

  readonly masterApi = masterApi;

  get uniName(): string | undefined {
    return this.currentName;
  }

  get apiLocatorApp(): { readonly android: string; readonly ios: string } | undefined {
    return this.currentConstants?.ApiConfig.appName;
  }

  get apiLocatorV(): string | undefined {
    return this.currentConstants?.ApiConfig.appVersion;
  }

  get oneSignalAppID(): string | null | undefined {
    return this.currentConstants?.ApiConfig.oneSignalAppID;
  }

  get analyticsId(): string | undefined {
    return this.analytics?.id;
  }

  get analyticsPrefix(): string | undefined {
    return this.analytics?.prefix;
  }

  private get analytics(): AnalyticsConfig | undefined {
    return this.currentConstants?.Analytics;
  }

  init(universityName?: string, env?: UniConstants): void {
    this.currentName = universityName || undefined;
    this.currentConstants = env;
  }
}

export const Constants = new ConstantsHolder();
