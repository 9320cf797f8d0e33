import type { AppSection } from '@services/user-sections/app-section';

/**
 * Every module a back end can enable, by id. Outside addresses whose id begins
 * with "3" and that are missing here share the "3xx" template.
 * Never read directly outside the constants: `Constants.uniServices` applies
 * the institution's overrides.
 */
export const modules = {
  0: { path: 'settings', langRef: 'main.settings', icon: 'impostazioni', popover: true },
  9: { path: 'about', langRef: 'main.about', icon: 'info' },
  110: { path: 'directory', langRef: 'main.directory', icon: 'cerca_documento' },
  111: { path: 'contacts', langRef: 'main.contacts', icon: 'cerca_rubrica' },
  132: { path: 'feeds', langRef: 'main.feeds', icon: 'feed' },
  133: { path: 'links', langRef: 'main.links1', icon: 'net', params: { moduleId: 133 } },
  134: { path: 'links2', langRef: 'main.links2', icon: 'offerta', params: { moduleId: 134 } },
  200: { path: 'profile', langRef: 'main.profile', icon: 'profilo', popover: true },
  201: { path: 'inbox', langRef: 'main.inbox', icon: 'messaggio', params: { unreadBadge: true } },
  202: { path: 'agenda', langRef: 'main.agenda', icon: 'calendario', params: { dayBadge: true } },
  203: { path: 'transcript', langRef: 'main.transcript', icon: 'libretto' },
  204: { path: 'dashboard', langRef: 'main.dashboard', icon: 'cruscotto' },
  205: { path: 'calendar', langRef: 'main.examSessions', icon: 'agenda' },
  208: { path: 'webmail', langRef: 'main.webmail', icon: '' },
  209: { path: 'payments', langRef: 'main.tax', icon: 'tax' },
  210: { path: 'questionnaires', langRef: 'main.questionnaires', icon: 'questionario' },
  211: { path: 'dossiers', langRef: 'main.fascicoli', icon: 'documenti' },
  212: { path: 'social', langRef: 'main.social', icon: 'social' },
  215: { path: 'examsboard', langRef: 'main.examboard', icon: 'bacheca_esiti' },
  220: { path: 'map', langRef: 'main.geo', icon: 'mappa' },
  225: { path: 'media', langRef: 'main.media', icon: 'play' },
  230: { path: 'study-rooms', langRef: 'main.studyRooms', icon: 'aule' },
  231: { path: 'student-booking', langRef: 'main.sbk', icon: 'aule' },
  235: { path: 'badge', langRef: 'main.badge', icon: 'badge' },
  240: { path: 'rilfreq', langRef: 'main.rilfreq', icon: 'badge' },
  245: { path: 'qrcode', langRef: 'main.qrcode', icon: 'qrcode' },
  300: { path: '300', icon: 'ateneo', randomUrl: true },
  '3xx': { path: '3xx', randomUrl: true, iconUrl: 'assets/custom/unixx/img/home/3xx.png' },
  999: { path: 'home', langRef: 'main.home', icon: 'home' },
} as const satisfies Record<number | string, Readonly<AppSection>>;

/** An id of the module table. */
export type ModuleId = keyof typeof modules;

/** The module table's shape once overrides may replace or add entries. */
export type ModuleTable = Readonly<Record<string, Readonly<AppSection>>>;
