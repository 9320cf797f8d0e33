import { type Page, expect } from '@playwright/test';

/** The demo back end's users, by the role they play in the tests. */
export const USERS = {
  student: { username: 'mario.rossi', password: 'Studente1!' },
  twoCareers: { username: 'giulia.bianchi', password: 'Studente2!' },
  blockedCareer: { username: 'luca.verdi', password: 'Studente3!' },
  teacher: { username: 'prof.esposito', password: 'Docente1!' },
  staff: { username: 'anna.ferrari', password: 'Personale1!' },
  profiles: { username: 'elena.ricci', password: 'Profili1!' },
} as const;

export type DemoUser = { username: string; password: string };

/** Opens the app as a new visitor and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);
}

/**
 * Signs in through the login screen and waits for home. A user with several profiles answers
 * the profile question with `options.profile` (its label, as the choice shows it).
 */
export async function signIn(
  page: Page,
  user: DemoUser = USERS.student,
  options: { profile?: string } = {},
): Promise<void> {
  await openLogin(page);
  await page.locator('ion-input[formcontrolname=username] input').fill(user.username);
  await page.locator('ion-input[formcontrolname=password] input').fill(user.password);
  await page.locator('app-button.login-button').click();
  if (options.profile) {
    const choice = page.locator('ion-alert.radio-popup');
    await choice.locator('button.alert-radio-button', { hasText: options.profile }).click();
    await choice.locator('.alert-button-group button', { hasText: 'Ok' }).click();
  }
  await expect(page).toHaveURL(/\/nav\/home$/);
}

/**
 * Home's own profile button. Just after a move home the screen being left still shows its own
 * button, alone at first and then beside home's, so "the visible one" can be either.
 */
export const homeProfileButton = (page: Page) =>
  page.locator('.ion-page:has(app-home-button) > page-header .profile-button');

/** Opens a module's address inside the signed-in app, as a tile or a tab would. */
export async function openModule(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}`));
}
