/*
 * How a feature module is routed: one form for all of them.
 *
 * The feature owns `pages/<feature>/<feature>.routes.ts`, which exports one `Routes` array named
 * after the module (`INBOX_ROUTES`), its paths relative to the module's own path, each screen by
 * `component` (the file is already loaded lazily, so its screens travel in the module's chunk);
 * guards are functions, route data inline, and no NgModule wraps the array:
 *
 *   export const INBOX_ROUTES: Routes = [
 *     { path: '', component: InboxListPage },
 *     { path: ':filter/:id', component: MessagePage, canDeactivate: [messageLeaveGuard] },
 *   ];
 *
 * Below, the module's placeholder becomes
 *   { path: 'inbox', loadChildren: () => import('@pages/inbox/inbox.routes').then((m) => m.INBOX_ROUTES) },
 * and a module shown under two paths ("links" and "links2") loads the same array twice. A module
 * loaded below another module's screen (a questionnaire under an exam session) is a
 * `loadChildren` of that same kind inside the other module's array.
 */
import type { Routes } from '@angular/router';
import { LoginPage } from '@pages/login/login.page';
import { TabsPage } from './tabs.page';

/**
 * The shell and its child routes under "/nav". The shell and the login come with the app's own
 * code (a guest's start ends there); every other screen loads on its first visit, and
 * `NextStepPreloading` fetches the ones marked `preload` once the first screen is drawn.
 */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        data: { preload: true },
        loadComponent: () => import('@pages/home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'login',
        component: LoginPage,
      },
      {
        path: 'settings',
        loadComponent: () => import('@pages/settings/settings.page').then((m) => m.SettingsPage),
      },
      {
        path: 'profile',
        loadChildren: () => import('@pages/profile/profile.routes').then((m) => m.PROFILE_ROUTES),
      },
      {
        path: 'feeds',
        loadChildren: () => import('@pages/feed/feed.routes').then((m) => m.FEED_ROUTES),
      },
      {
        path: 'links',
        loadChildren: () => import('@pages/links/links.routes').then((m) => m.LINKS_ROUTES),
      },
      {
        path: 'links2',
        loadChildren: () => import('@pages/links/links.routes').then((m) => m.LINKS_ROUTES),
      },
      {
        path: 'about',
        loadChildren: () => import('@pages/about/about.routes').then((m) => m.ABOUT_ROUTES),
      },
      {
        path: 'contacts',
        loadChildren: () =>
          import('@pages/contacts/contacts.routes').then((m) => m.CONTACTS_ROUTES),
      },
      {
        path: 'directory',
        loadChildren: () =>
          import('@pages/contacts/contacts.routes').then((m) => m.CONTACTS_ROUTES),
      },
      {
        path: 'inbox',
        loadChildren: () => import('@pages/inbox/inbox.routes').then((m) => m.INBOX_ROUTES),
      },
      {
        path: 'agenda',
        loadChildren: () => import('@pages/agenda/agenda.routes').then((m) => m.AGENDA_ROUTES),
      },
      {
        path: 'transcript',
        loadChildren: () =>
          import('@pages/transcript/transcript.routes').then((m) => m.TRANSCRIPT_ROUTES),
      },
      {
        path: 'dashboard',
        loadChildren: () =>
          import('@pages/dashboard/dashboard.routes').then((m) => m.DASHBOARD_ROUTES),
      },
      {
        path: 'calendar',
        loadChildren: () =>
          import('@pages/calendar/calendar.routes').then((m) => m.CALENDAR_ROUTES),
      },
      {
        path: 'payments',
        loadChildren: () =>
          import('@pages/payments/payments.routes').then((m) => m.PAYMENTS_ROUTES),
      },
      {
        path: 'questionnaires',
        loadChildren: () =>
          import('@pages/questionnaires/questionnaires.routes').then(
            (m) => m.QUESTIONNAIRES_ROUTES,
          ),
      },
      {
        path: 'dossiers',
        loadChildren: () =>
          import('@pages/fascicoli/fascicoli.routes').then((m) => m.FASCICOLI_ROUTES),
      },
      {
        path: 'social',
        loadChildren: () => import('@pages/social/social.routes').then((m) => m.SOCIAL_ROUTES),
      },
      {
        path: 'examsboard',
        loadChildren: () =>
          import('@pages/examsboard/examsboard.routes').then((m) => m.EXAMSBOARD_ROUTES),
      },
      {
        path: 'map',
        loadChildren: () => import('@pages/map/map.routes').then((m) => m.MAP_ROUTES),
      },
      {
        path: 'media',
        loadChildren: () => import('@pages/media/media.routes').then((m) => m.MEDIA_ROUTES),
      },
      {
        path: 'study-rooms',
        loadChildren: () =>
          import('@pages/studyRooms/study-rooms.routes').then((m) => m.STUDY_ROOMS_ROUTES),
      },
      {
        path: 'student-booking',
        loadChildren: () =>
          import('@pages/studentBooking/student-booking.routes').then(
            (m) => m.STUDENT_BOOKING_ROUTES,
          ),
      },
      {
        path: 'badge',
        loadChildren: () => import('@pages/badge/badge.routes').then((m) => m.BADGE_ROUTES),
      },
      {
        path: 'rilfreq',
        loadChildren: () =>
          import('@pages/attendance/attendance.routes').then((m) => m.RILFREQ_ROUTES),
      },
      {
        path: 'qrcode',
        loadChildren: () => import('@pages/qrcode/qrcode.routes').then((m) => m.QRCODE_ROUTES),
      },
    ],
  },
];
