import { customModules } from '@env/customModules';
import { type AnalyticsConfig, type UniConstants, masterApi } from '@env/environment';
import { type ModuleTable, modules } from '@env/modules';
import type { AppSection } from '@services/user-sections/app-section';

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

  /** The module table in force: the base table with the institution's overrides put in place. */
  get uniServices(): ModuleTable {
    const overrides = this.currentName ? customModules[this.currentName] : undefined;
    return this.mergeModules(modules, overrides);
  }

  /**
   * The base table with each overridden entry replaced whole (a new key adds one). The
   * base table is never changed, so one institution's overrides never reach another's.
   */
  mergeModules(
    base: ModuleTable,
    overrides: Readonly<Record<string, AppSection>> | null | undefined,
  ): ModuleTable {
    if (!overrides || Object.keys(overrides).length === 0) {
      return base;
    }
    return { ...base, ...overrides };
  }

  init(universityName?: string, env?: UniConstants): void {
    this.currentName = universityName || undefined;
    this.currentConstants = env;
  }
}

export const Constants = new ConstantsHolder();
