import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AdviceService } from '@services/advice.service';
import { AnalyticsService } from '@services/analytics.service';
import { ApiProvider } from '@services/api/api.provider';
import type { ApiLocatorResponse } from '@services/api/api-locator';
import { SilentFailType } from '@services/api/silent-fail-type';
import { AppRoutes } from '@services/app-routes';
import { isReloadInitMark } from '@services/auth/auth-state';
import { AuthProvider } from '@services/auth/auth.provider';
import { Language } from '@services/language';
import { MobileAccessibilityService } from '@services/mobile-accessibility.service';
import { DEVICE_INFO } from '@services/native/device-info';
import { APP_SYSTEM } from '@services/native/device-platform';
import { PushProvider } from '@services/push/push.provider';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { UserSectionsService } from '@services/user-sections.service';
import { Version } from '@env/environment';
import type { AppConfigEntry, AppConfigs } from './app-configs';
import type { AgendaCodes, AgendaConfig, AppInitResponse } from './app-init-response';
import {
  parseAgendaConfigs,
  parseConfigurations,
  parseRandomUrlConfigs,
  unblockChangedAdvices,
} from './init-records';
import type { RandomUrlConfig, RandomUrlMap } from './random-url-config';
import { NativeFileService } from '@services/native/native-file.service';
import { isApiFailure } from '@services/api/api-failure';

/** A start-up record asked for ahead of `appInit`, with the credential it went out with. */
interface PendingRecord {
  token: string | null;
  record: Promise<unknown>;
}

/** Where a full start-up leads. */
export type NextRoute = typeof AppRoutes.uniLoad | typeof AppRoutes.home | typeof AppRoutes.login;

const PROSPECT_STATE = 4;

/**
 * The start-up steps that need the back end: the session from the stored sign-in, the
 * locator and dictionaries, and the start-up record turned into what the app reads.
 */
@Injectable({ providedIn: 'root' })
export class InitProvider {
  private readonly platform = inject(Platform);
  private readonly auth = inject(AuthProvider);
  private readonly api = inject(ApiProvider);
  private readonly language = inject(Language);
  private readonly storage = inject(StorageProvider);
  private readonly userSections = inject(UserSectionsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly push = inject(PushProvider);
  private readonly advice = inject(AdviceService);
  private readonly system = inject(APP_SYSTEM);
  private readonly device = inject(DEVICE_INFO);
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(NativeFileService);
  private prefetched: PendingRecord | null = null;
  private osVersion: Promise<string> | null = null;

  constructor() {
    void inject(MobileAccessibilityService).usePreferredTextZoom(true);
  }

  /**
   * The platform ready and the credential rebuilt from the stored sign-in; the device's cache
   * folder is known by the end, so that no screen reads it before.
   */
  async setup(): Promise<void> {
    // Asked for now: in a browser the device plugin's code then arrives beside the locator's
    // answer instead of holding up the start-up record after it.
    void this.readOsVersion();
    await this.platform.ready();
    await Promise.all([this.auth.init(), this.files.ready]);
  }

  /** The locator call, then the back end's dictionaries unless the app may not run. */
  async apilocator(): Promise<ApiLocatorResponse> {
    const answer = await this.api.init();
    const version = answer.apiVersion;
    if (version === undefined || version === null || version === '') {
      throw new Error('Environment not configured');
    }
    if (answer.IsInMaintenance === true || answer.ForceAppUpdate === true) {
      return answer;
    }
    // The start-up record goes out beside the dictionaries; `appInit` reads it once they are
    // merged.
    this.prefetched = this.requestRecord();
    try {
      await this.language.loadLanguages();
    } catch (failure) {
      this.prefetched = null;
      throw failure;
    }
    return answer;
  }

  /**
   * Asks for the start-up record, once the start has applied a language (its "ResultLang"),
   * silently: the caller reports its failure, so a record that is never read shows nothing.
   */
  private requestRecord(): PendingRecord {
    const pending: PendingRecord = { token: this.auth.token, record: Promise.resolve(undefined) };
    pending.record = (async () => {
      await this.language.applied;
      pending.token = this.auth.token;
      return this.api.get<unknown>('/app/init', await this.initQuery(), false, SilentFailType.hard);
    })();
    pending.record.catch(() => undefined);
    return pending;
  }

  private async initQuery() {
    return { os: this.system, os_version: await this.readOsVersion(), app_version: Version };
  }

  /** The operating system's version, read once per run. */
  private readOsVersion(): Promise<string> {
    this.osVersion ??= this.device.osVersion();
    return this.osVersion;
  }

  /**
   * The start-up record: the one asked for beside the dictionaries, while it was asked for
   * with the credential held now, else a new request. A failure is reported as the client
   * reports any read at level none; a session expiry was handled when it came.
   */
  private async readRecord(): Promise<unknown> {
    const pending = this.prefetched;
    this.prefetched = null;
    if (!pending || pending.token !== this.auth.token) {
      return this.api.get<unknown>('/app/init', await this.initQuery(), false, SilentFailType.none);
    }
    try {
      return await pending.record;
    } catch (failure) {
      const expired = isApiFailure(failure) && failure.status === 401 && !!pending.token;
      if (!expired) {
        await this.api.handleNetworkError(isApiFailure(failure) ? failure : { error: failure });
      }
      throw failure;
    }
  }

  /**
   * Fetches the start-up record and stores what it holds, in a fixed order, each write
   * finished before the next. Gives the next route, or nothing in records-only mode.
   */
  async appInit(reloadOnlyInit = false): Promise<NextRoute | undefined> {
    const answer = await this.readRecord();
    if (answer === undefined) {
      throw new Error('The start-up call ended without an answer');
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('The start-up call answered no record');
    }
    const record = answer as AppInitResponse;
    // A state that is no number must reach the session as an unknown state (a server error).
    const authState = typeof record.auth_state === 'number' ? record.auth_state : Number.NaN;
    try {
      await this.auth.manageInitLogin(authState, record);
    } catch (failure) {
      if (isReloadInitMark(failure)) {
        return this.appInit(reloadOnlyInit);
      }
      throw failure;
    }
    // The career screens read the active career from the stored record.
    if (record.auth_session && this.auth.logged && this.auth.careerId) {
      record.auth_session.activeCareer = this.auth.careerId;
    }

    const configs = this.parseConfigurations(record.configs);
    if (configs['ShowCustomIconOnHeader'] === true) {
      this.document.body.classList.add('showCustomIconOnHeader');
    }
    const analyticsId = configs['analyticsID'];
    this.analytics.init(typeof analyticsId === 'string' ? analyticsId : undefined);
    await this.storage.set(StorageLabels.initStorage, record);
    await this.storage.set(
      StorageLabels.urlConfigStorage,
      this.parseRandomUrlConfigs(record.randomurl_configs),
    );
    await this.verifyAdviceChanges(configs);
    await this.storage.set(StorageLabels.configStorage, configs);
    await this.storage.set(
      StorageLabels.agendaConfigStorage,
      this.parseAgendaConfigs(record.agenda_configs),
    );
    await this.userSections.saveFromInit(record.sections);
    if (reloadOnlyInit) {
      return undefined;
    }

    const pushId = configs['oneSignalAppID'];
    this.push.init(typeof pushId === 'string' ? pushId : undefined);
    this.push.registerUser(record.auth_session ?? {});
    this.push.disablePush(await this.storage.get<boolean>(StorageLabels.notificationDisabled));
    return this.lookForNextPage(record, configs);
  }

  parseConfigurations(configs: AppConfigEntry[] | null | undefined): AppConfigs {
    return parseConfigurations(configs);
  }

  /** Builds the link map and gives each link its label in the language of the entry. */
  parseRandomUrlConfigs(configs: RandomUrlConfig[] | null | undefined): RandomUrlMap {
    const map = parseRandomUrlConfigs(configs);
    // One merge per language: each merge rebuilds that language's whole dictionary.
    const names = new Map<string, Record<string, string>>();
    for (const [id, byLanguage] of Object.entries(map)) {
      for (const [lang, entry] of Object.entries(byLanguage)) {
        names.set(lang, { ...names.get(lang), [id]: entry.desc ?? '' });
      }
    }
    for (const [lang, main] of names) {
      this.language.setTranslation({ main }, lang);
    }
    return map;
  }

  parseAgendaConfigs(configs: AgendaConfig[] | null | undefined): AgendaCodes | null {
    return parseAgendaConfigs(configs);
  }

  /** Shows again the notices the user blocked when the back end changed their texts. */
  async verifyAdviceChanges(configs: AppConfigs): Promise<void> {
    const label = this.advice.storageLabel;
    const previous = await this.storage.get<AppConfigs>(StorageLabels.configStorage);
    const blocked = await this.storage.get<unknown>(label);
    const list = Array.isArray(blocked) ? blocked.filter((n) => typeof n === 'string') : [];
    const next = unblockChangedAdvices(previous, configs, list);
    if (next !== null) {
      await this.storage.set(label, next);
    }
  }

  /** Restarts once when the back end's reset counter changed; otherwise home or login. */
  async lookForNextPage(record: AppInitResponse, configs: AppConfigs): Promise<NextRoute> {
    const stored = await this.storage.get<unknown>(StorageLabels.resetCounterStorage);
    const counter = configs['AuthResetCounter'] ?? '';
    await this.storage.set(StorageLabels.resetCounterStorage, counter);
    const present = stored !== null && stored !== undefined && stored !== '' && stored !== false;
    if (present && stored !== counter) {
      await this.auth.clearAuthData();
      return AppRoutes.uniLoad;
    }
    if (this.auth.logged || record.auth_state === PROSPECT_STATE) {
      return AppRoutes.home;
    }
    return AppRoutes.login;
  }
}
