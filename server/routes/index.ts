/*
 * Gathers the feature modules and attaches their routes to one Fastify instance. Importing them
 * already has effects, since modules such as the inbox and the start-up record register their
 * state callbacks and switches at load. Their state lives at module level, so several servers
 * built in one process share it, while the routes belong to the instance passed in.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_USERS } from '../fixtures/users';
import { listDemoUser } from '../demo-users';
import { registerAgenda } from './agenda';
import { registerAuth } from './auth';
import { registerBadge } from './badge';
import { registerBooking } from './booking';
import { registerDashboard } from './dashboard';
import { registerContacts } from './contacts';
import { registerExamsBoard } from './examsboard';
import { registerExams, registerExamsConfig } from './exams';
import { registerExtras } from './extras';
import { registerFascicoli } from './fascicoli';
import { registerFeeds } from './feeds';
import { registerGeo } from './geo';
import { registerInbox } from './inbox';
import { registerInit } from './init';
import { registerLinks } from './links';
import { registerLocale } from './locale';
import { registerLocator } from './locator';
import { registerMap } from './map';
import { registerMapTiles } from './map-tiles';
import { registerMedia } from './media';
import { registerPayments } from './payments';
import { registerRilfreq } from './rilfreq';
import { registerRilfreqDeleghe } from './rilfreq-deleghe';
import { registerSurveys } from './surveys';
import { registerTranscript } from './transcript';
import { registerSocial } from './social';
import { registerStudyRooms } from './study-rooms';
import { registerRilfreqDetections } from './rilfreq-detections';
import { registerRilfreqPresences } from './rilfreq-presences';
import { registerRilfreqCheckin } from './rilfreq-checkin';
import { registerRilfreqHistory } from './rilfreq-history';
import { registerRilfreqActivities } from './rilfreq-activities';

// Runs once, when this module is first loaded, and not on each registerRoutes call, so building a
// second server does not list the users again.
for (const user of DEMO_USERS) {
  listDemoUser(user);
}

/** Every path of the demo back end; each feature adds its registration here. */
export function registerRoutes(app: FastifyInstance): void {
  // Fastify prefers a static path segment to a parameter whatever the registration order, so this
  // order does not decide between such paths. Declaring the same method and path twice throws, so
  // a new feature needs paths that no other module has taken.
  registerLocator(app);
  registerLocale(app);
  registerExtras(app);
  registerInit(app);
  registerInbox(app);
  registerPayments(app);
  registerRilfreq(app);
  registerRilfreqDetections(app);
  registerRilfreqPresences(app);
  registerRilfreqCheckin(app);
  registerRilfreqDeleghe(app);
  registerRilfreqHistory(app);
  registerRilfreqActivities(app);
  registerGeo(app);
  registerBooking(app);
  registerBadge(app);
  registerExams(app);
  registerAgenda(app);
  registerExamsConfig(app);
  registerSurveys(app);
  registerFascicoli(app);
  registerFeeds(app);
  registerLinks(app);
  registerAuth(app);
  registerExamsBoard(app);
  registerDashboard(app);
  registerTranscript(app);
  registerContacts(app);
  registerSocial(app);
  registerStudyRooms(app);
  registerMap(app);
  registerMapTiles(app);
  registerMedia(app);
}
