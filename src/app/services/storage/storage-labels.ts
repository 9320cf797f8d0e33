/** Every key of the persistent store; per-user keys get "." and the user name appended by their owner. */
export const StorageLabels = {
  uniSelectionStorage: 'settings.uniSelection',
  authSessionStorage: 'user.login',
  tokenStorage: 'auth.token',
  initStorage: 'app.init',
  urlConfigStorage: 'app.init.randomUrl',
  agendaConfigStorage: 'app.init.agenda',
  configStorage: 'app.init.configs',
  bookingConfigStorage: 'app.init.booking',
  resetCounterStorage: 'settings.authResetCounter',
  storeLanguage: 'settings.language',
  storeLocale: 'settings.useClientLocale',
  notificationDisabled: 'settings.notification',
  userSectionStorage: 'app.userSections',
  adviceBlocked: 'user.settings.adviceBlocked',
  savedVideo: 'user.videoSaved',
  agendaFilters: 'user.agenda.filters',
  badgeCache: 'user.badge',
  bookingFilters: 'user.sbk.filters',
} as const;

export type StorageLabel = (typeof StorageLabels)[keyof typeof StorageLabels];

/** A per-user key: the label, ".", and the user name (or registration id). */
export function userKey(label: string, suffix: string | number): string {
  return `${label}.${suffix}`;
}
