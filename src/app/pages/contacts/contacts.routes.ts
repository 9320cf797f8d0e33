import type { Routes } from '@angular/router';
import { ContactsPage } from './contacts.page';

/** The contacts module under "/nav/contacts", and under "/nav/directory" too. */
export const CONTACTS_ROUTES: Routes = [{ path: '', component: ContactsPage }];
