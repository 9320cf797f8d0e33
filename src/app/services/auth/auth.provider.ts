import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { EventsService } from '@services/events/events.service';
import { SECURE_CREDENTIAL_STORE } from '@services/native/secure-credential-store';
import { PopupProvider, type RadioEntry } from '@services/popup.provider';
import { badgeImageKeys } from '@services/storage/badge-images';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { translated } from '@services/translated';
import { type AuthSession, type Career, type InitLoginAnswer, careersOf } from './auth-session';
import { AuthState, type ReloadInitMark } from './auth-state';
import type { LoginData } from './login-data';
import { type ProfileGroupName, profileGroupName } from './profile-groups';
import { UserType } from './user-type';

const GUEST = 'guest';
/** How many profile choices in a row a back end that keeps answering state 8 gets. */
const MAX_PROFILE_ROUNDS = 3;

/** The reaction of each start-up state that only shows a message and clears the session. */
const CLEARING_STATES: Readonly<Partial<Record<number, { ref: string; popup: boolean }>>> = {
  [AuthState.wrongCredentials]: { ref: 'login', popup: false },
  [AuthState.prospect]: { ref: 'prospect', popup: true },
  [AuthState.disabledUser]: { ref: 'user', popup: true },
  [AuthState.passwordExpired]: { ref: 'expired', popup: true },
};

/** The Basic credential of a user name and password: their UTF-8 bytes in standard Base64. */
export function encodeLoginData(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

/**
 * The session: the credential the back end checks, who is signed in, the active career
 * and the chosen profile. Start-up answers move it between guest, credentials held and
 * signed in; everything else only reads it.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly storage = inject(StorageProvider);
  private readonly secureStore = inject(SECURE_CREDENTIAL_STORE);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly popup = inject(PopupProvider);
  private readonly events = inject(EventsService);
  private readonly translate = inject(TranslateService);

  private readonly state = signal({
    token: null as string | null,
    logged: false,
    career: null as Career | null,
    username: GUEST,
    type: UserType.guest,
    authToken: null as string | null,
    profileId: null as string | null,
    hasActiveCareer: false,
  });

  /**
   * The credentials behind `token`, kept in memory so that the profile choice never
   * depends on a secure-store write having finished.
   */
  private credentials: LoginData | null = null;
  /** Profile choices made in a row for the current credentials, each followed by state 8. */
  private profileRounds = 0;
  /** Store writes run one after another, so a late write never undoes a later clearing. */
  private writes: Promise<void> = Promise.resolve();

  /** The Basic credential, or null when none is held. */
  get token(): string | null {
    return this.state().token;
  }

  /** Whether a start-up answer has signed the user in. */
  get logged(): boolean {
    return this.state().logged;
  }

  /** The active career's registration id; 0 without one. */
  get matId(): number {
    return this.state().career?.registrationId ?? 0;
  }

  /** The active career's id, used in "/students/" and "/teachers/" paths; 0 without one. */
  get careerId(): number {
    return this.state().career?.id ?? 0;
  }

  /** The signed-in user's name, "guest" when nobody is signed in. */
  get username(): string {
    return this.state().username;
  }

  get type(): UserType | number {
    return this.state().type;
  }

  /** The back end's own token of the session. */
  get authToken(): string | null {
    return this.state().authToken;
  }

  /** The chosen profile group's name, or null. */
  get profileId(): string | null {
    return this.state().profileId;
  }

  /** Whether a career without an end date has been seen while choosing the career. */
  get hasActiveCareer(): boolean {
    return this.state().hasActiveCareer;
  }

  encodeLoginData(username: string, password: string): string {
    return encodeLoginData(username, password);
  }

  /** Rebuilds the credential from the stored sign-in record and its stored password. */
  async init(): Promise<void> {
    await this.writes;
    this.profileRounds = 0;
    const record = await this.storage.get<LoginData>(StorageLabels.tokenStorage);
    let password = await this.readPassword();
    if (record && typeof record.password === 'string' && record.password) {
      // A record written before the password moved to the secure store.
      password = record.password;
      await this.secureStore.set(this.secureKey(), password);
      const withoutPassword: LoginData = { ...record };
      delete withoutPassword.password;
      await this.storage.set(StorageLabels.tokenStorage, withoutPassword);
    }
    if (!record || typeof record.username !== 'string' || !record.username || !password) {
      return;
    }
    this.hold({ username: record.username, password, profile: record.profile });
  }

  /**
   * Takes new credentials (login screen, single sign-on, profile choice). With `save` the
   * record and password are stored; the call does not wait for those writes.
   */
  async saveLoginData(authData: LoginData, save: boolean): Promise<void> {
    if (!authData?.username || !authData?.password) {
      throw new Error('Usename or password missing');
    }
    const data: LoginData = {
      username: authData.username,
      password: authData.password,
      profile: authData.profile || undefined,
    };
    // New credentials start a new sign-in: earlier profile rounds no longer count.
    this.profileRounds = 0;
    this.hold(data);
    if (save) {
      void this.queueWrite(async () => {
        const record: LoginData = { username: data.username };
        if (data.profile) {
          record.profile = data.profile;
        }
        await this.storage.set(StorageLabels.tokenStorage, record);
        await this.secureStore.set(this.secureKey(), data.password!);
      }).catch((error: unknown) => console.error('[Auth] sign-in record not stored', error));
    }
  }

  /** The session's reaction to a start-up answer; fails with the reload mark after a profile choice. */
  async manageInitLogin(authState: number, initResponse: InitLoginAnswer): Promise<void> {
    console.log('Auth State: ' + authState);
    if (authState !== AuthState.severalProfiles) {
      this.profileRounds = 0;
    }
    if (authState === AuthState.notSignedIn) {
      await this.clearAuthData();
      return;
    }
    if (authState === AuthState.signedIn) {
      await this.signIn(initResponse?.auth_session ?? {});
      return;
    }
    if (authState === AuthState.severalProfiles) {
      await this.chooseProfile(initResponse?.profiles);
      return;
    }
    const clearing = CLEARING_STATES[authState];
    if (clearing) {
      this.errors.showToast(clearing.ref, clearing.popup);
      await this.clearAuthData();
      return;
    }
    // Database error and unknown states: the session stays as it is.
    this.errors.showToast('server');
  }

  /** Back to the guest state: the session record and password go, the user name stays. */
  async clearAuthData(): Promise<void> {
    const leaving = this.state().logged ? this.state().username : null;
    try {
      await this.queueWrite(async () => {
        await this.storage.remove(StorageLabels.authSessionStorage);
        if (leaving) {
          await this.dropBadgeImages(leaving);
        }
        const record = (await this.storage.get<LoginData>(StorageLabels.tokenStorage)) ?? {};
        const kept: Partial<LoginData> = { ...record };
        delete kept.password;
        delete kept.profile;
        await this.storage.set(StorageLabels.tokenStorage, kept);
        await this.secureStore.remove(this.secureKey());
      });
    } catch (error) {
      console.error('Error while deleting password field on loginData', error);
      await this.storage
        .remove(StorageLabels.tokenStorage)
        .catch((removal: unknown) => console.error('[Auth] sign-in record not removed', removal));
    } finally {
      this.credentials = null;
      this.state.set({
        token: null,
        logged: false,
        career: null,
        username: GUEST,
        type: UserType.guest,
        authToken: null,
        profileId: null,
        hasActiveCareer: false,
      });
    }
  }

  /**
   * The active career: the remembered one while it still exists, else the only unblocked
   * one, else the user's choice among the unblocked ones. With every career blocked and
   * none remembered, the first is taken: a choice with no options would never close.
   */
  async lookForActiveCareer(
    userCareers: readonly Career[] | null | undefined,
    previousData: AuthSession | null | undefined,
  ): Promise<Career | undefined> {
    const careers = careersOf(userCareers);
    if (careers.length === 0) {
      return undefined;
    }
    if (careers.some((career) => !career.date_end)) {
      this.state.update((state) => ({ ...state, hasActiveCareer: true }));
    }
    const remembered = previousData?.activeCareer;
    const previous = careers.find((career) => remembered != null && career.id === remembered);
    if (previous) {
      return previous;
    }
    const valid = careers.filter((career) => career.is_blocked !== true);
    if (valid.length === 0) {
      return careers[0];
    }
    if (valid.length === 1) {
      return valid[0];
    }
    const options: RadioEntry[] = valid.map((career, index) => ({
      type: 'radio',
      label: career.title ?? '',
      value: String(index),
      checked: index === 0,
    }));
    const answer = await this.popup.radio(options, 'login.careerSelector', false);
    return valid[Number(answer)] ?? valid[0];
  }

  /** The profile group name the user picks among `userProfiles`; null for an unknown group. */
  async lookForActiveProfile(
    userProfiles: readonly { grpId: number }[],
  ): Promise<ProfileGroupName | null> {
    const options: RadioEntry[] = userProfiles.map((profile, index) => ({
      type: 'radio',
      label: this.text(`login.profile.${profile.grpId}`),
      value: String(index),
      checked: index === 0,
    }));
    const answer = await this.popup.radio(options, 'login.profileSelector', false);
    const chosen = userProfiles[Number(answer)] ?? userProfiles[0];
    return profileGroupName(chosen?.grpId);
  }

  private async signIn(session: AuthSession): Promise<void> {
    const previous = await this.storage.get<AuthSession>(StorageLabels.authSessionStorage);
    const held = this.state();
    const before = held.logged
      ? { username: held.username, career: held.career?.id }
      : { username: previous?.username, career: previous?.activeCareer };
    const career = await this.lookForActiveCareer(session.careers, previous);
    if (before.username && (before.username !== session.username || before.career !== career?.id)) {
      await this.dropBadgeImages(before.username);
    }
    const stored: AuthSession = { ...session };
    if (career) {
      stored.activeCareer = career.id;
    } else {
      delete stored.activeCareer;
    }
    await this.storage.set(StorageLabels.authSessionStorage, stored);
    this.state.update((state) => ({
      ...state,
      logged: true,
      career: career ?? null,
      username: session.username || GUEST,
      type: session.type ?? UserType.guest,
      authToken: session.authToken ?? null,
    }));
    this.events.clearCache.next();
  }

  /**
   * Several profiles: the user picks one, the credential is set again with it, and the
   * start-up call runs once more; a back end that asks again is asked again, up to
   * `MAX_PROFILE_ROUNDS` choices. The credential stays held and stored until the user has
   * chosen, so that an app closed during the choice still signs in next time. An answer
   * that offers no known profile, or one round too many, fails the start-up.
   */
  private async chooseProfile(profiles: InitLoginAnswer['profiles']): Promise<void> {
    const backup = this.credentials ? { ...this.credentials } : await this.storedLoginData();
    const known = (Array.isArray(profiles) ? profiles : []).filter(
      (profile) => profileGroupName(profile?.grpId) !== null,
    );
    if (known.length === 0 || this.profileRounds >= MAX_PROFILE_ROUNDS || !backup) {
      const rounds = this.profileRounds;
      this.profileRounds = 0;
      this.errors.showToast('server');
      throw new Error(
        rounds >= MAX_PROFILE_ROUNDS
          ? `The back end asked for a profile again after ${rounds} choices`
          : 'No profile to choose from',
      );
    }
    const profile = await this.lookForActiveProfile(known);
    const rounds = this.profileRounds + 1;
    await this.saveLoginData({ ...backup, profile: profile ?? undefined }, true);
    this.profileRounds = rounds;
    throw { reloadInit: true } satisfies ReloadInitMark;
  }

  /** The badge images of whoever is no longer signed in, or no longer in that career. */
  private async dropBadgeImages(username: string): Promise<void> {
    for (const key of badgeImageKeys(username)) {
      await this.storage
        .remove(key)
        .catch((error: unknown) => console.error('[Auth] badge image not removed', error));
    }
  }

  private hold(data: LoginData): void {
    this.credentials = { ...data };
    this.state.update((state) => ({
      ...state,
      token: encodeLoginData(data.username, data.password ?? ''),
      profileId: data.profile || null,
    }));
  }

  private async storedLoginData(): Promise<LoginData | null> {
    const record = await this.storage.get<LoginData>(StorageLabels.tokenStorage);
    const password = await this.readPassword();
    if (!record?.username || !password) {
      return null;
    }
    return { username: record.username, password, profile: record.profile };
  }

  private async readPassword(): Promise<string | null> {
    try {
      return await this.secureStore.get(this.secureKey());
    } catch (error) {
      console.error('[Auth] password not readable', error);
      return null;
    }
  }

  /** The password's key: the sign-in record's key with the store's institution prefix. */
  private secureKey(): string {
    return this.storage.adaptLabel(StorageLabels.tokenStorage);
  }

  private queueWrite(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }

  private text(key: string): string {
    return translated(this.translate, key);
  }
}
