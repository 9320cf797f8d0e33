import type { Routes } from '@angular/router';
import { HomePage } from '@pages/home/home.page';
import { LoginPage } from '@pages/login/login.page';
import { SettingsPage } from '@pages/settings/settings.page';
import { TabsPage } from './tabs.page';

/** A module whose screens this version does not hold yet: one shared notice screen. */
const notYetAvailable = () =>
  import('@pages/not-available/not-available.routes').then((m) => m.NOT_AVAILABLE_ROUTES);

/**
 * The shell and its child routes under "/nav". Home, login and settings come with the shell; every
 * other module loads on its first visit and is fetched in the background after start-up.
 */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'login', component: LoginPage },
      { path: 'settings', component: SettingsPage },
      {
        path: 'profile',
        loadChildren: () =>
          import('@pages/profile/profile.module').then((m) => m.ProfilePageModule),
      },
      { path: 'feeds', loadChildren: notYetAvailable },
      { path: 'links', loadChildren: notYetAvailable },
      { path: 'links2', loadChildren: notYetAvailable },
      { path: 'about', loadChildren: notYetAvailable },
      { path: 'contacts', loadChildren: notYetAvailable },
      { path: 'directory', loadChildren: notYetAvailable },
      { path: 'inbox', loadChildren: notYetAvailable },
      { path: 'agenda', loadChildren: notYetAvailable },
      { path: 'transcript', loadChildren: notYetAvailable },
      { path: 'dashboard', loadChildren: notYetAvailable },
      { path: 'calendar', loadChildren: notYetAvailable },
      { path: 'payments', loadChildren: notYetAvailable },
      { path: 'questionnaires', loadChildren: notYetAvailable },
      { path: 'dossiers', loadChildren: notYetAvailable },
      { path: 'social', loadChildren: notYetAvailable },
      { path: 'examsboard', loadChildren: notYetAvailable },
      { path: 'map', loadChildren: notYetAvailable },
      { path: 'media', loadChildren: notYetAvailable },
      { path: 'study-rooms', loadChildren: notYetAvailable },
      { path: 'student-booking', loadChildren: notYetAvailable },
      { path: 'badge', loadChildren: notYetAvailable },
      { path: 'rilfreq', loadChildren: notYetAvailable },
      { path: 'qrcode', loadChildren: notYetAvailable },
    ],
  },
];
