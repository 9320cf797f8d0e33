/*
 * Maps the attendance area's addresses to screens and puts a role guard in front of each one but
 * the entry. The entry stays open to everyone because refused moves end there; a guard on it would
 * leave them nowhere to go. The router takes the first route that matches, so the wildcard must
 * stay last: placed higher, it would swallow the screens below it. An unknown address such as
 * "nowhere" falls through to it and returns to the entry.
 */
import type { Routes } from '@angular/router';
import { AvvioMarcaturaPage } from './screens/avvio-marcatura/avvio-marcatura.page';
import { DelegaPage } from './screens/delega/delega.page';
import { InsegnamentiPage } from './screens/insegnamenti/insegnamenti.page';
import { ElencoPresentiPage } from './screens/elenco-presenti/elenco-presenti.page';
import { MappaPresenzePage } from './screens/mappa-presenze/mappa-presenze.page';
import { rilfreqChildGuard } from './rilfreq-child.guard';
import { MarcaturaHomePage } from './screens/marcatura-home/marcatura-home.page';
import { RaccoltaPresenzePage } from './screens/raccolta-presenze/raccolta-presenze.page';
import { RilevazioneHomePage } from './screens/rilevazione-home/rilevazione-home.page';
import { StoricoMarcaturePage } from './screens/storico-marcature/storico-marcature.page';
import { StoricoMarcaturePerArPage } from './screens/storico-marcature-per-ar/storico-marcature-per-ar.page';
import { StoricoRilevazioniPage } from './screens/storico-rilevazioni/storico-rilevazioni.page';
import { StoricoRilevazioniPerArPage } from './screens/storico-rilevazioni-per-ar/storico-rilevazioni-per-ar.page';
import { UsaDelegaPage } from './screens/usa-delega/usa-delega.page';
import { RilfreqHomeComponent } from './screens/rilfreq-home/rilfreq-home.component';

/**
 * Built once when the module loads and shared by the routes that name it, so a guard added to this
 * array applies to all the teacher screens at once.
 */
const teacher = [rilfreqChildGuard('docente')];
const student = [rilfreqChildGuard('studente')];
/**
 * Admits either of the two roles; a loaded user with another one, such as "pta", is still sent
 * back to the entry.
 */
const both = [rilfreqChildGuard('docente', 'studente')];

/** The attendance area: its entry, and each screen behind the role that may open it. */
export const RILFREQ_ROUTES: Routes = [
  { path: '', component: RilfreqHomeComponent },
  { path: 'rilevazione-home', component: RilevazioneHomePage, canActivate: teacher },
  { path: 'raccolta-presenze', component: RaccoltaPresenzePage, canActivate: teacher },
  { path: 'insegnamenti', component: InsegnamentiPage, canActivate: teacher },
  { path: 'insegnamenti/:delega', component: InsegnamentiPage, canActivate: teacher },
  { path: 'elenco-presenti', component: ElencoPresentiPage, canActivate: teacher },
  { path: 'usa-delega', component: UsaDelegaPage, canActivate: teacher },
  { path: 'usa-delega/:mode', component: UsaDelegaPage, canActivate: teacher },
  { path: 'delega', component: DelegaPage, canActivate: teacher },
  { path: 'storico-rilevazioni', component: StoricoRilevazioniPage, canActivate: teacher },
  {
    path: 'storico-rilevazioni-per-ar',
    component: StoricoRilevazioniPerArPage,
    canActivate: teacher,
  },
  { path: 'marcatura-home', component: MarcaturaHomePage, canActivate: student },
  { path: 'avvio-marcatura', component: AvvioMarcaturaPage, canActivate: student },
  { path: 'storico-marcature', component: StoricoMarcaturePage, canActivate: student },
  { path: 'mappa-presenze', component: MappaPresenzePage, canActivate: both },
  { path: 'storico-marcature-per-ar', component: StoricoMarcaturePerArPage, canActivate: both },
  { path: '**', redirectTo: '' },
];
