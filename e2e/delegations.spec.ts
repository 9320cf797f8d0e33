import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { USERS, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

async function openGiven(page: Page) {
  await page
    .locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ })
    .click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await page.locator('app-item.menu-delegations .main-row').click();
  await expect(page).toHaveURL(/usa-delega;mode=storico$/);
}

test('the teacher assigns a delegate from the given list and passes the code on by mail', async ({
  page,
}) => {
  await signIn(page, USERS.teacher);
  await openGiven(page);
  const list = page.locator('app-usa-delega');
  await expect(list.locator('app-delega-viewer')).toHaveCount(2);
  await expectAccessible(page, 'given delegations');

  await list.locator('app-delega-viewer .link.modify').click();
  await expect(page).toHaveURL(/\/delega$/);
  const detail = page.locator('app-delega');
  const field = detail.locator('app-autocomplete input');
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rilfreq/docenti/cognome/')) {
      searches.push(request.url());
    }
  });
  await field.pressSequentially('ro');
  await field.pressSequentially('s');
  await expect(detail.locator('button.row')).toHaveText([
    'Rossi Marco',
    'Rossetti Paola',
    'Rossini Gianni',
  ]);
  expect(searches).toHaveLength(1);
  await expectAccessible(page, 'delegation detail with the search open');

  const mail = await detail.locator('a.mail').getAttribute('href');
  expect(mail).toMatch(/^mailto:\?subject=[^&]+&body=/);
  expect(mail).not.toMatch(/[ !'()*]/);

  await detail.locator('button.row', { hasText: 'Rossi Marco' }).click();
  const assigned = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/rilfreq/deleghe/associa'),
  );
  await detail.locator('.assign').click();
  expect((await assigned).postDataJSON()).toMatchObject({ idDelegato: 5007 });
  await expect(
    detail.locator('app-item .subtitle', { hasText: 'Delegato: Rossi Marco' }),
  ).toBeVisible();
  await expect(detail.locator('app-autocomplete')).toHaveCount(0);
});

test('the given list by segment, a removal with its toast, and the started one opening its detection', async ({
  page,
}) => {
  await signIn(page, USERS.teacher);
  await openGiven(page);
  const list = page.locator('app-usa-delega');
  await expect(list.locator('app-delega-viewer')).toHaveCount(2);
  await list.locator('app-delega-viewer .link.remove').first().click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(list.locator('app-delega-viewer')).toHaveCount(1);

  await list.locator('ion-segment-button[value="storico"]').click();
  await expect(list.locator('app-delega-viewer')).toHaveCount(1);
  await expect(list.locator('app-delega-viewer .link')).toHaveCount(0);
  await list.locator('app-delega-viewer .main-row').click();
  await expect(page).toHaveURL(/raccolta-presenze$/);
});

test('the given delegations and the detail in English', async ({ page }) => {
  await signIn(page, USERS.teacher);
  await useEnglish(page);
  await openGiven(page);
  await expectAccessible(page, 'given delegations, English');
  await page.locator('app-usa-delega app-delega-viewer .link.modify').click();
  await page.locator('app-delega app-autocomplete input').pressSequentially('ros');
  await expect(page.locator('app-delega button.row')).toHaveCount(3);
  await expectAccessible(page, 'delegation detail, English');
});

async function openReceived(page: Page) {
  await page
    .locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ })
    .click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await page.locator('app-item.menu-by-delegation .main-row').click();
  await expect(page).toHaveURL(/usa-delega$/);
}

test('a teacher running a lesson sees the received one without arrow; the code field looks codes up', async ({
  page,
}) => {
  await signIn(page, USERS.teacher);
  await openReceived(page);
  const list = page.locator('app-usa-delega');
  await expect(list.locator('app-delega-viewer')).toHaveCount(1);
  await expect(list.locator('app-delega-viewer .right-icon')).toHaveCount(0);
  await list.locator('app-delega-viewer .main-row').click();
  await expect(page).toHaveURL(/usa-delega$/);
  await expectAccessible(page, 'received delegations');

  await list.locator('ion-toggle.show-search').click();
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rilfreq/deleghe/iul/v2/')) {
      lookups.push(request.url().split('/').pop()!);
    }
  });
  const field = list.locator('.code-field input');
  await field.pressSequentially('ab 1c2');
  await expect(field).toHaveValue('ab1c2');
  await expect.poll(() => lookups).toEqual(['ab1c2']);
  await field.fill('ab-12');
  await expect(list.locator('app-delega-viewer.found')).toHaveCount(0);
  expect(lookups).toEqual(['ab1c2']);
});

test('a counter failing still lists the received delegations', async ({ page, request }) => {
  await signIn(page, USERS.teacher);
  await page
    .locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ })
    .click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await demo.fault(request, {
    path: '/rilfreq/rilevazioni/docente/v2/5001/contaattive',
    status: 500,
    times: 1,
  });
  await page.locator('app-item.menu-by-delegation .main-row').click();
  await expect(page).toHaveURL(/usa-delega$/);
  await expect(page.locator('app-usa-delega app-delega-viewer')).toHaveCount(1);
});
