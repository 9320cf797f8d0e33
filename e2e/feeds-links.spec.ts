/*
 * Covers the feeds and useful links sections, both trees of folders whose leaves lead to feed
 * items or to outside pages. Tests reach a section from a home tile with openTile, or by address
 * for the second links section, and use shown to address the screen on top. Listeners record the
 * requests made along the way, so that headers and query strings can be checked once the screen
 * has settled. Outside sites are answered by routes set in the tests, so no page is fetched from
 * them.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { homeProfileButton, openLogin, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const tile = (page: Page, label: string | RegExp) =>
  page.locator('app-home-button button', { hasText: label });
/** The screen of a kind in view: the newest, as the one it covers may still be fading out. */
const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).last();

/** Taps a tile, going through the home pages' dots until it shows. */
async function openTile(page: Page, label: string) {
  // isVisible answers at once without waiting, which suits a probe repeated per page. The count
  // starts at 1 because the first page, dot 0, is already in view. If no page has the tile, the
  // index runs past the last dot and the click times out, so the loop cannot run forever.
  const wanted = tile(page, label);
  for (let dot = 1; !(await wanted.isVisible()); dot++) {
    await page.locator('swiper-container.home-pages .swiper-pagination-bullet').nth(dot).click();
    // Gives the slide time to settle before the tile is probed again.
    await page.waitForTimeout(400);
  }
  await wanted.click();
}

async function asGuest(page: Page) {
  await openLogin(page);
  await page.locator('app-button', { hasText: 'Entra come ospite' }).click();
  await expect(page).toHaveURL(/\/nav\/home$/);
}

// The same body is registered once per language, with only the tile labels and the report names
// differing.
for (const lang of ['Italian', 'English']) {
  test(`a student reads the feeds: folders, RSS 2.0, RSS 1.0 and Atom items, search (${lang})`, async ({
    page,
    context,
  }) => {
    const feedRequests: Record<string, string>[] = [];
    // Attached before signing in, so the headers of every feed request made by this page are
    // recorded.
    page.on('request', (request) => {
      if (request.url().includes('/feed-documents/')) {
        feedRequests.push(request.headers());
      }
    });
    // Reads a marker on the window that stays null unless some content of the feed manages to run
    // and set it.
    const hacked = () => page.evaluate(() => (window as { __hacked?: string }).__hacked ?? null);
    // The route is set on the context and not on the page, because the link opens in a new tab
    // that a page route would not cover.
    await context.route('https://www.corvania.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Notizia</h1>' }),
    );
    await signIn(page);
    if (lang === 'English') {
      await useEnglish(page);
    }
    await openTile(page, lang === 'English' ? 'News' : 'Notizie');
    await expect(page).toHaveURL(/\/nav\/feeds$/);
    // The locator is resolved at each use, so after moving into a folder the same expression means
    // the folder screen. That is why a new constant is taken after each step.
    const root = shown(page, 'app-feed');
    await expect(root.locator('.feed-entry')).toHaveCount(4);
    await expectAccessible(page, `feeds root (${lang})`);

    await root.locator('.feed-entry', { hasText: 'Ateneo' }).first().click();
    await expect(page).toHaveURL(/\/nav\/feeds\/details;folders=1$/);
    const folder = shown(page, 'app-feed');
    await expect(folder.locator('page-header')).toContainText('Ateneo');
    await folder.locator('.feed-entry', { hasText: "Notizie dall'Ateneo" }).click();
    await expect(page).toHaveURL(/\/nav\/feeds\/details\/11;folders=1$/);

    const feed = shown(page, 'page-feed-selected');
    const items = feed.locator('.feed-item');
    await expect(items).toHaveCount(5);
    // The title must keep its leading zeros: read as a number, 007 would become 7.
    await expect(items.nth(0).locator('.title')).toHaveText('007');
    await expect(items.nth(0).locator('.subtitle b')).toHaveText('007');
    await expect(items.nth(0).locator('.pub-date')).toHaveText('14/12/2026');
    // Simple markup in a title or description is rendered as elements, as with this b and the li
    // below.
    await expect(items.nth(1).locator('.title b')).toHaveText('graduatoria');
    await expect(items.nth(1).locator('.subtitle li')).toHaveText('Ricorsi entro il 20 dicembre');
    await expect(items.nth(1).locator('.subtitle').first()).toContainText('12.50 €');
    // An item without a date has no date line, not an empty one.
    await expect(items.nth(3).locator('.pub-date')).toHaveCount(0);
    await expectAccessible(page, `feed items (${lang})`);
    // A handler on a broken image fires only after the load fails, so the marker is read after a
    // short wait.
    await page.waitForTimeout(300);
    expect(await hacked()).toBeNull();
    await expect(feed.locator('[onerror], [onload], script')).toHaveCount(0);

    // A tap opens the item's first link in a new tab; a script address opens nothing.
    const popup = page.waitForEvent('popup');
    await items.nth(0).click();
    const opened = await popup;
    await opened.waitForURL('https://www.corvania.example/notizie/sala-007');
    await opened.close();
    await items.nth(3).click();
    await page.waitForTimeout(300);
    expect(await hacked()).toBeNull();
    // The first tab was closed above, so a single page in the context means that the second tap
    // opened none.
    expect(context.pages()).toHaveLength(1);

    await feed.locator('.search-button').click();
    await page.locator('ion-searchbar input').fill('aula magna');
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText('Seminario');

    // Playwright reports header names in lower case, so the names are compared in that form. Feed
    // requests must not carry the session, language or profile headers.
    for (const headers of feedRequests) {
      expect(Object.keys(headers)).not.toContain('authorization');
      expect(Object.keys(headers)).not.toContain('resultlang');
      expect(Object.keys(headers)).not.toContain('x-user-profile');
    }
    // Without this check the loop above would pass on an empty list.
    expect(feedRequests.length).toBeGreaterThan(0);
  });
}

test('the RSS 1.0 and Atom feeds show their items; a malformed one shows the error panel', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, 'Notizie');
  const root = shown(page, 'app-feed');
  await root.locator('.feed-entry', { hasText: 'Biblioteche' }).click();
  await expect(page).toHaveURL(/\/nav\/feeds\/details\/2;folders=$/);
  const rdf = shown(page, 'page-feed-selected');
  await expect(rdf.locator('.feed-item')).toHaveCount(2);
  await expect(rdf.locator('.feed-item').first()).toContainText('11/12/2026');
  // Going back uncovers the root list, and the lazy root locator resolves to it again for the next
  // tap.
  await rdf.locator('app-back-button').click();

  await root.locator('.feed-entry', { hasText: 'Ricerca' }).click();
  const atom = shown(page, 'page-feed-selected');
  await expect(atom.locator('.feed-item')).toHaveCount(2);
  await expect(atom.locator('.feed-item').first().locator('.subtitle b')).toHaveText(
    'Scienza dei materiali',
  );
  // The date line shares the subtitle class, so it is excluded here: the second item has no
  // description, whether or not it has a date.
  await expect(atom.locator('.feed-item').nth(1).locator('.subtitle:not(.pub-date)')).toHaveCount(
    0,
  );
  await atom.locator('app-back-button').click();

  await root.locator('.feed-entry', { hasText: 'Altre fonti' }).click();
  const others = shown(page, 'app-feed');
  await others.locator('.feed-entry', { hasText: 'Avvisi tecnici' }).click();
  const broken = shown(page, 'page-feed-selected');
  await expect(broken.locator('app-error')).toBeVisible();
  // A feed that arrives but cannot be read is reported in the panel alone. The refusal in the next
  // test also raises an alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(broken.locator('.feed-item')).toHaveCount(0);
});

test('a refusal by the feed host shows the server message and keeps the user signed in', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, 'Notizie');
  await shown(page, 'app-feed').locator('.feed-entry', { hasText: 'Altre fonti' }).click();
  await shown(page, 'app-feed').locator('.feed-entry', { hasText: 'Notizie riservate' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert button').click();
  await expect(shown(page, 'page-feed-selected').locator('app-error')).toBeVisible();
  // The address still points at the feed, so the refusal has not sent the user to the login page.
  await expect(page).toHaveURL(/\/nav\/feeds\/details\/43/);
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  // The profile button and the messages tab are the evidence that the session survived.
  await expect(homeProfileButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await expect(page.locator('ion-tab-button', { hasText: 'Messaggi' })).toBeVisible();
});

for (const lang of ['Italian', 'English']) {
  test(`the useful links: header, folder, a link in a new tab, a missing picture (${lang})`, async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      // The path is compared exactly, so page addresses such as /nav/links are not recorded.
      if (new URL(request.url()).pathname === '/links') {
        asked.push(new URL(request.url()).search);
      }
    });
    await context.route('https://biblioteca.corvania.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Biblioteca</h1>' }),
    );
    await signIn(page);
    if (lang === 'English') {
      await useEnglish(page);
    }
    await openTile(page, lang === 'English' ? 'Useful links' : 'Link utili');
    await expect(page).toHaveURL(/\/nav\/links$/);
    const links = shown(page, 'app-links');
    await expect(links.locator('page-header')).toContainText(
      lang === 'English' ? 'Useful links' : 'Link utili',
    );
    // The icon is checked by count, as it is present in the header in either language.
    await expect(links.locator('page-header .title-icon .icon-qvx-net')).toHaveCount(1);
    await expect(links.locator('.link-row')).toHaveCount(4);
    // A picture the institution packages, and a name that is no plain name: the standard glyph.
    await expect(links.locator('.link-row').nth(1).locator('.link-icon img')).toBeVisible();
    await expect(links.locator('.link-row').nth(2).locator('.link-icon img')).toHaveCount(0);
    await expectAccessible(page, `links (${lang})`);
    // The rows are already on screen, so the request has been recorded. A signed-in student sends
    // profile=1, whereas the guest in the last test sends profile=0.
    expect(asked[0]).toBe('?module=133&profile=1');

    await links.locator('.link-row').first().click();
    await expect(page).toHaveURL(/\/nav\/links\/details;folders=10$/);
    const folder = shown(page, 'app-links');
    await expect(folder.locator('page-header')).toContainText('Servizi agli studenti');
    const rows = folder.locator('.link-row');
    await expect(rows).toHaveCount(5);
    // No packaged picture: the web icon of that name takes its place.
    await expect(rows.nth(1).locator('.link-icon img')).toHaveCount(0);
    await expectAccessible(page, `links folder (${lang})`);

    // As with the feeds, the wait is set up before the tap that opens the tab.
    const popup = page.waitForEvent('popup');
    await rows.first().click();
    const opened = await popup;
    await opened.waitForURL('https://biblioteca.corvania.example/');
    await opened.close();
  });
}

test('the second links section asks for its own module and shows its own tree', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/links') {
      asked.push(new URL(request.url()).search);
    }
  });
  await asGuest(page);
  // pushState changes the address without telling anyone, so a popstate event is sent by hand to
  // make the router read it. This moves within the running app, where loading the address would
  // start it again.
  await page.evaluate(() => {
    history.pushState(null, '', '/nav/links2');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const links = shown(page, 'app-links');
  await expect(links.locator('.link-row')).toHaveCount(2);
  await expect(links.locator('.link-row').first()).toContainText('Offerta formativa');
  // The whole list is compared, so exactly one request may be made, and it must name module 134
  // where the first section asks for 133.
  expect(asked).toEqual(['?module=134&profile=0']);
});
