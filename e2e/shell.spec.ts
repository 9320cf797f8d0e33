/*
 * Exercises the frame around the app's modules: sign-in with a password, as a guest or through
 * single sign-on, home's tiles and pages, the tab bar with its unread badge and its customisation,
 * and the ways back to login. Each test starts from a reset demo back end, and some then use
 * demo.fault or demo.switch to make it slow, expired or set to another mode. The local signIn only
 * submits the form, so each test waits for the outcome it expects, be it home, a toast or a badge.
 */
import { type Page, expect, test } from '@playwright/test';
import { demo } from './demo';

const STUDENT = { username: 'mario.rossi', password: 'Studente1!' };
/** mario.rossi's unread messages in the demo inbox. */
const STUDENT_UNREAD = 3;

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);
}

/**
 * Stops at the click so that the wrong-password test can use it too. Tests that go straight on
 * rely on the next locator waiting for its element.
 */
async function signIn(page: Page, { username, password } = STUDENT): Promise<void> {
  await openLogin(page);
  await page.locator('ion-input[formcontrolname=username] input').fill(username);
  await page.locator('ion-input[formcontrolname=password] input').fill(password);
  await page.locator('app-button.login-button').click();
}

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });
/**
 * The search covers the whole document, not just the home page in view, so a count of 0 means that
 * no page in it holds the tile.
 */
const tile = (page: Page, label: string) =>
  page.locator('app-home-button button', { hasText: label });

/** Every value the app keeps in the browser's key-value stores, as one text. */
async function storedText(page: Page): Promise<string> {
  // The function runs inside the browser, where localStorage and indexedDB belong to the app's
  // origin; only the joined text comes back to the test.
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's type, and a database can't be opened without one.
      if (!name) {
        continue;
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // getAll returns the values alone, so the keys of the records are not part of the text.
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        texts.push(JSON.stringify(values));
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return texts.join('\n');
  });
}

test('a student signs in and lands on home with the tab bar and the unread badge', async ({
  page,
}) => {
  // The wait is set up before signing in, or the request could pass unnoticed. The header
  // condition skips an init call sent without credentials, such as one made before the user is
  // known.
  const init = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === '/app/init' && !!request.headers()['authorization'],
  );
  await openLogin(page);
  // A blank typed into the user name is dropped; the keyboard's go key submits.
  const username = page.locator('ion-input[formcontrolname=username] input');
  await username.fill('mario .rossi');
  await expect(username).toHaveValue('mario.rossi');
  await page.locator('ion-input[formcontrolname=password] input').fill(STUDENT.password);
  await page.locator('ion-input[formcontrolname=password] input').press('Enter');
  // Basic authentication sends "name:password" in base64. The expected value uses the name without
  // the blank, so it also proves that the blank never reaches the server.
  const expected = `Basic ${Buffer.from('mario.rossi:Studente1!').toString('base64')}`;
  expect((await init).headers()['authorization']).toBe(expected);

  await expect(page).toHaveURL(/\/nav\/home$/);
  await expect(tabBar(page)).toBeVisible();
  // An array asks for exactly these tabs in this order; one more or one fewer fails.
  await expect(page.locator('ion-tab-button')).toHaveText([
    /Home/,
    /Messaggi/,
    /Agenda/,
    /Libretto/,
  ]);
  await expect(tab(page, 'Messaggi').locator('ion-badge')).toHaveText(String(STUDENT_UNREAD));
  // Inactive tabs are told apart by their grey, not by fading.
  await expect(tab(page, 'Agenda')).toHaveCSS('color', 'rgb(92, 92, 92)');
  await expect(tab(page, 'Home')).not.toHaveCSS('color', 'rgb(92, 92, 92)');
  await expect(tab(page, 'Agenda')).toHaveCSS('opacity', '1');
  await expect(tile(page, 'Cruscotto')).toBeVisible();

  expect(await storedText(page)).not.toContain(STUDENT.password);
});

test('a wrong password shows the "login" toast and stays on login', async ({ page }) => {
  await signIn(page, { username: 'mario.rossi', password: 'Sbagliata1!' });
  await expect(page.locator('ion-toast')).toContainText('credenziali non valide');
  await expect(page).toHaveURL(/\/nav\/login$/);
  await expect(tabBar(page)).toBeHidden();
});

test('a guest goes on to home, where tiles open modules and institution links', async ({
  page,
  context,
}) => {
  // The route is set on the context because the link opens in a popup, whose first request a route
  // on the page would not catch. The test thus needs no outside network.
  await context.route('https://www.corvania.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Ateneo di Corvania</h1>' }),
  );
  await openLogin(page);
  await page.locator('app-button', { hasText: 'Entra come ospite' }).click();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);
  await expect(page.locator('button.customize')).toHaveCount(0);

  // Listening must start before the click, since the popup may open before a later wait is in
  // place.
  const popup = page.waitForEvent('popup');
  await tile(page, 'Ateneo').click();
  const opened = await popup;
  await opened.waitForURL('https://www.corvania.example/it');
  await opened.close();

  await tile(page, 'Informazioni').click();
  await expect(page).toHaveURL(/\/nav\/about$/);
  await expect(page.locator('page-about .version')).toContainText('Version number');
});

test('a student opens a module from its tile', async ({ page }) => {
  await signIn(page);
  await tile(page, 'Cruscotto').click();
  await expect(page).toHaveURL(/\/nav\/dashboard$/);
  await expect(page.locator('page-dashboard page-header')).toContainText('Cruscotto');
  await expect(tabBar(page)).toBeVisible();
});

test('the home pages follow the window from portrait to landscape and back', async ({ page }) => {
  await signIn(page);
  const firstPage = page.locator('swiper-slide').first();
  // Nine tiles are expected before any resizing, so the test has to start in a portrait window.
  // The page then holds eight in landscape and nine again at the end.
  await expect(firstPage.locator('app-home-button button')).toHaveCount(9);
  await expect(tabBar(page)).toHaveCSS('height', '75px');

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(firstPage.locator('app-home-button button')).toHaveCount(8);
  await expect(tabBar(page)).toHaveCSS('height', '60px');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(firstPage.locator('app-home-button button')).toHaveCount(9);
});

test('the customisation moves a module into the tab bar and the bar follows', async ({ page }) => {
  await signIn(page);
  await page.locator('button.customize, ion-button.customize').click();
  const modal = page.locator('ion-modal');
  const rows = modal.locator('ion-item.module-row');
  await expect(rows.first()).toContainText('Messaggi');

  // Drag "Cruscotto" (row 4) onto row 0 by its handle.
  const handle = rows.nth(4).locator('ion-reorder');
  const target = rows.nth(0);
  // Hovering waits until the modal has finished sliding in.
  await handle.hover();
  // The boxes are measured in viewport coordinates, so they hold only while the modal stands
  // still. That is why they are read after the hover and not before.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer ends 4 px below the top edge of row 0, so the row is dropped before "Messaggi" and
  // not after it. The 20 steps give the drag gesture a trail of moves instead of one jump.
  await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 20 });
  await page.mouse.up();
  await expect(rows.first()).toContainText('Cruscotto');

  await modal.locator('ion-button.confirm').click();
  await expect(modal).toHaveCount(0);
  // Home stays first and three places follow it. "Cruscotto" takes the first of them, "Messaggi"
  // and "Agenda" move along by one, and "Libretto" drops out of the bar to become a tile on home.
  await expect(page.locator('ion-tab-button')).toHaveText([
    /Home/,
    /Cruscotto/,
    /Messaggi/,
    /Agenda/,
  ]);
  await expect(tile(page, 'Cruscotto')).toHaveCount(0);
  await expect(tile(page, 'Libretto')).toBeVisible();
});

test('sign-out from the profile menu ends on login with the user name kept', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/nav\/home$/);
  await page.locator('.profile-button').first().click();
  await page.locator('ion-popover ion-item.logout').click();
  await expect(page).toHaveURL(/\/nav\/login$/);
  await expect(page.locator('ion-input[formcontrolname=username] input')).toHaveValue(
    STUDENT.username,
  );
  await expect(page.locator('ion-input[formcontrolname=password] input')).toHaveValue('');
});

test("the next user never sees the previous user's unread count", async ({ page, request }) => {
  await signIn(page);
  // The first user's count must be on show before signing out, or there would be nothing that
  // could leak to the next user.
  await expect(tab(page, 'Messaggi').locator('ion-badge')).toHaveText(String(STUDENT_UNREAD));
  await page.locator('.profile-button').first().click();
  await page.locator('ion-popover ion-item.logout').click();
  await expect(page).toHaveURL(/\/nav\/login$/);

  // The teacher's first loads are slow and cut off by leaving home at once.
  await demo.fault(request, { path: '/inbox', delayMs: 3000, times: 2 });
  // The form is filled in here because signIn would load the app afresh, and with it would go the
  // in-memory state where an old count could survive.
  await page.locator('ion-input[formcontrolname=username] input').fill('prof.esposito');
  await page.locator('ion-input[formcontrolname=password] input').fill('Docente1!');
  await page.locator('app-button.login-button').click();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await tab(page, 'Agenda').click();
  await expect(page).toHaveURL(/\/nav\/agenda$/);
  // The teacher's own count is still held back by the delay, so a badge here could only be the
  // student's.
  await expect(tab(page, 'Messaggi').locator('ion-badge')).toHaveCount(0);

  await tab(page, 'Home').click();
  await expect(tab(page, 'Messaggi').locator('ion-badge')).toHaveText('2');
});

test('a 401 on "/inbox" while on home shows the "login" toast and returns to the start', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(tab(page, 'Messaggi').locator('ion-badge')).toHaveText(String(STUDENT_UNREAD));
  // Home reloads the inbox once it has entered: the expiry must meet the next reload, not that one.
  await page.waitForLoadState('networkidle');
  await demo.switch(request, 'inboxExpired', true);
  // Coming back to home reloads the inbox.
  await tab(page, 'Agenda').click();
  await expect(page).toHaveURL(/\/nav\/agenda$/);
  // The agenda's notice may show on its first opening; it would cover the tabs.
  const notice = page.locator('ion-modal app-advice-modal');
  // A notice that doesn't come makes the wait reject after three seconds. That is a normal case,
  // so the rejection is swallowed and the next line decides.
  await notice.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await notice.isVisible()) {
    await notice.locator('app-button.ok').click();
    await expect(notice).toBeHidden();
  }
  await tab(page, 'Home').click();
  await expect(page.locator('ion-toast')).toContainText('Sessione scaduta');
  await expect(page).toHaveURL(/\/nav\/login$/);
});

test('in single sign-on mode the login button opens the exact authorisation address', async ({
  page,
  request,
  baseURL,
}) => {
  // The mode is switched before the app loads, so that the login screen comes up without its input
  // fields.
  await demo.switch(request, 'authMode', 'oauth');
  await openLogin(page);
  await expect(page.locator('ion-input')).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await page.locator('app-button.login-button').click();
  const opened = await popup;
  await opened.waitForLoadState();
  // The address travels as a query value, so it is encoded: "://" becomes "%3A%2F%2F".
  const redirect = encodeURIComponent(`${baseURL}/oauth/app-auth-code/serve`);
  // Everything up to "state=" must match to the letter. The state itself is checked only by its
  // form, 40 letters or digits.
  expect(opened.url()).toMatch(
    new RegExp(
      `^${escape(`${baseURL}/oauth/authorize?response_type=code&client_id=corvania-app&redirect_uri=${redirect}&scope=openid%20profile&state=`)}[A-Za-z0-9]{40}$`,
    ),
  );
  await expect(opened.locator('h1')).toHaveText('Accesso unico di Ateneo');
});

/**
 * Puts a backslash before each character that has a meaning in a regular expression. Without it
 * the "?" after "authorize" would make the "e" optional and the address would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
