/*
 * Follows attendance delegations from both sides: a teacher who creates, assigns and removes them,
 * and a delegate who receives and starts them. openGiven and openReceived walk from the home to
 * two modes of the same list, and the tests go on from there to the detail, the hours dialog or
 * the detection. State that the walk does not produce is prepared through backEnd, which calls the
 * server directly with a demo user's credentials, while codeOf finds the code of a given
 * delegation. Where requests are checked for their number or body, the listener is set up before
 * the action that sends them.
 */
import { type APIRequestContext, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { type DemoUser, USERS, signIn } from './session';
import { swipe } from './swipe';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

async function openGiven(page: Page) {
  // The label is matched in Italian or English, so the same walk serves the tests that switch
  // language.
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

  // Playwright refuses to click when a locator matches several elements, so this also requires
  // that just one row offers the link.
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
  // The third letter triggers the search: a single request in total shows that "ro" alone sent
  // none.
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
  // encodeURIComponent leaves ! ' ( ) * as they are, so the link needs those encoded as well,
  // besides the spaces.
  expect(mail).not.toMatch(/[ !'()*]/);

  await detail.locator('button.row', { hasText: 'Rossi Marco' }).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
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

test('a delegation created from the home: its detail, the mail link with the odd name whole, a delegate assigned', async ({
  page,
}) => {
  await signIn(page, USERS.teacher);
  await page
    .locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ })
    .click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await page.locator('app-item.menu-delegate .main-row').click();
  await expect(page).toHaveURL(/insegnamenti;delega=delega$/);
  // The trailing slash sets the creation call apart from the one ending in associa that assigns a
  // delegate.
  const created = page.waitForRequest(
    (sent) => sent.method() === 'PUT' && sent.url().endsWith('/rilfreq/deleghe/'),
  );
  await page
    .locator('app-insegnamenti app-ar-viewer .ar-row', {
      hasText: "Laboratorio R&D #2? (L'Aquila)",
    })
    .click();
  expect((await created).postDataJSON()).toMatchObject({ idAttivitaReale: 330, idDocente: 5001 });
  await expect(page).toHaveURL(/\/delega$/);

  const detail = page.locator('app-delega');
  await expect(detail.locator('app-item .title')).toHaveText("Laboratorio R&D #2? (L'Aquila)");
  // The code is the last word of the line. Without trim, a line ending in "AB1C2 " would split
  // into an empty last item.
  const codeLine = (await detail.locator('app-item .subtitle').first().textContent())!.trim();
  const code = codeLine.split(' ').pop()!;
  expect(code).toMatch(/^[A-Z0-9]{5}$/);

  const mail = (await detail.locator('a.mail').getAttribute('href'))!;
  // Neither group accepts &, so a raw one from "R&D" would break the match and fail the test;
  // encoded, it reads R%26D.
  const [, subject, body] = /^mailto:\?subject=([^&]*)&body=([^&]*)$/.exec(mail)!;
  expect(subject).not.toMatch(/[ !'()*]/);
  // A raw # would cut the body short as the start of a fragment, so the body is held to a stricter
  // set than the subject.
  expect(body).not.toMatch(/[ !'()*#?&]/);
  expect(decodeURIComponent(subject)).toBe('Codice di delega per la rilevazione presenze');
  // Decoding must give the activity name back whole, here in capitals, followed by the same code
  // as on the screen.
  expect(decodeURIComponent(body)).toBe(
    `Ti ho delegato l'attività didattica LABORATORIO R&D #2? (L'AQUILA). Per avviare la rilevazione delle presenze usa il codice ${code}.`,
  );

  await detail.locator('app-autocomplete input').pressSequentially('ros');
  await expect(detail.locator('button.row')).toHaveCount(3);
  await expectAccessible(page, 'new delegation with the search open');
  await detail.locator('button.row', { hasText: 'Rossetti Paola' }).click();
  const assigned = page.waitForRequest(
    (sent) => sent.method() === 'PUT' && sent.url().endsWith('/rilfreq/deleghe/associa'),
  );
  await detail.locator('.assign').click();
  // Compares the whole body, so an additional field would fail here.
  expect((await assigned).postDataJSON()).toEqual({ iul: code, idDelegato: 5008 });
  await expect(
    detail.locator('app-item .subtitle', { hasText: 'Delegato: Rossetti Paola' }),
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
  // Both segments hold one row at this point, so the missing links are what shows that the list
  // has changed.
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
  // No mode in the route here, unlike the given list, which ends in ;mode=storico.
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
  // The space is dropped, leaving five characters, and those send one lookup.
  await field.pressSequentially('ab 1c2');
  await expect(field).toHaveValue('ab1c2');
  await expect.poll(() => lookups).toEqual(['ab1c2']);
  // Also five characters, but with a hyphen: the list of lookups must stay as it was.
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
  // Set after the home is reached, so that requests made on the way there cannot use up the single
  // failure.
  await demo.fault(request, {
    path: '/rilfreq/rilevazioni/docente/v2/5001/contaattive',
    status: 500,
    times: 1,
  });
  await page.locator('app-item.menu-by-delegation .main-row').click();
  await expect(page).toHaveURL(/usa-delega$/);
  await expect(page.locator('app-usa-delega app-delega-viewer')).toHaveCount(1);
});

test('the given delegations are read once on the first entry, and again on a return', async ({
  page,
}) => {
  await signIn(page, USERS.teacher);
  const reads: string[] = [];
  page.on('request', (sent) => {
    if (/\/rilfreq\/deleghe\/delegante\//.test(sent.url())) {
      reads.push(sent.url());
    }
  });
  await openGiven(page);
  const list = page.locator('app-usa-delega');
  await expect(list.locator('app-delega-viewer')).toHaveCount(2);
  // Leaves time for a second read to arrive before the count is taken.
  await page.waitForTimeout(1000);
  expect(reads).toHaveLength(1);

  await list.locator('app-delega-viewer .link.modify').first().click();
  await expect(page.locator('app-delega')).toBeVisible();
  await page.locator('app-delega app-back-button ion-button').click();
  await expect(page).toHaveURL(/usa-delega;mode=storico$/);
  await expect.poll(() => reads.length).toBe(2);
  await expect(list.locator('app-delega-viewer')).toHaveCount(2);
});

/** The demo back end as a signed-in user would call it, for set-ups the walk does not show. */
function backEnd(request: APIRequestContext, user: DemoUser, profile?: string) {
  // Basic credentials go with each call, since there is no page session to rely on; the profile
  // header is left out unless one is given.
  const headers = {
    Authorization: `Basic ${Buffer.from(`${user.username}:${user.password}`).toString('base64')}`,
    ...(profile ? { 'X-User-Profile': profile } : {}),
  };
  return {
    // get returns parsed JSON typed as unknown, which the caller has to cast; put returns the
    // response itself, so its status can be checked.
    get: async (path: string) => (await request.get(path, { headers })).json() as Promise<unknown>,
    put: (path: string, data: unknown) => request.put(path, { headers, data }),
  };
}

/**
 * ar may be null, which is why codeOf reaches its id through optional chaining.
 */
type DelegationJson = { iul: string; ar: { id: number } | null; delegato?: { id: number } };

/**
 * Looks the code up by activity id at run time, so no code is written into the tests. The first
 * match wins, and an activity that is not in the list throws when iul is read.
 */
async function codeOf(request: APIRequestContext, activity: number): Promise<string> {
  const given = (await backEnd(request, USERS.teacher).get(
    '/rilfreq/deleghe/delegante/5001',
  )) as DelegationJson[];
  return given.find((delegation) => delegation.ar?.id === activity)!.iul;
}

test('the teacher search: two letters cancel, a slower answer for an older text is not shown', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.teacher);
  await openGiven(page);
  await page.locator('app-usa-delega app-delega-viewer .link.modify').click();
  const detail = page.locator('app-delega');
  const field = detail.locator('app-autocomplete input');
  const searched: string[] = [];
  page.on('request', (sent) => {
    const match = /\/rilfreq\/docenti\/cognome\/([^/]+)\/A$/.exec(sent.url());
    if (match) {
      searched.push(match[1]);
    }
  });

  await field.pressSequentially('ros');
  await detail.locator('button.row', { hasText: 'Rossi Marco' }).click();
  await expect(field).toHaveValue('Rossi Marco');
  await expect(detail.locator('.assign')).toBeVisible();
  await field.fill('ro');
  await expect(detail.locator('.assign')).toHaveCount(0);
  // Still one search: neither writing the picked name into the field nor cutting it to two letters
  // sent another.
  expect(searched).toEqual(['ros']);

  // Delays one answer for "ros" by 1.5 s, so the answer for "rosi", typed right after, comes
  // first.
  await demo.fault(request, { path: '/rilfreq/docenti/cognome/ros/A', delayMs: 1500, times: 1 });
  const slow = page.waitForResponse((response) => response.url().endsWith('/cognome/ros/A'));
  await field.fill('ros');
  await field.pressSequentially('i');
  const none = detail.getByText('Nessun risultato', { exact: true });
  await expect(none).toBeVisible();
  await slow;
  // The late answer has arrived by now; the pause lets the page react to it before checking that
  // the empty result still stands.
  await page.waitForTimeout(300);
  await expect(none).toBeVisible();
  await expect(detail.locator('button.row')).toHaveCount(0);
  expect(searched).toEqual(['ros', 'ros', 'rosi']);
  await field.fill('');
  await expect(none).toHaveCount(0);
  await expect(field).toHaveAttribute('placeholder', 'Docente da delegare');
});

test('the given lists by swipe; removing one the delegate has started shows the refusal', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.teacher);
  await openGiven(page);
  const list = page.locator('app-usa-delega');
  const rows = list.locator('app-delega-viewer');
  await expect(rows).toHaveCount(2);
  // A negative distance moves to the storico segment, a positive one back to attive.
  await swipe(list.locator('.content'), -200);
  await expect(list.locator('ion-segment-button[value="storico"]')).toHaveClass(/checked/);
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.subtitle', { hasText: 'Delegato: Ricci Elena' })).toHaveCount(1);
  await swipe(list.locator('.content'), 200);
  await expect(list.locator('ion-segment-button[value="attive"]')).toHaveClass(/checked/);
  await expect(rows).toHaveCount(2);

  // Meanwhile the delegate starts the lesson of the one given to her.
  const code = await codeOf(request, 330);
  // Started from the server side while the page keeps its old list, so the row still offers its
  // remove link.
  const started = await backEnd(request, USERS.profiles, 'DOCENTE').put('/rilfreq/deleghe/attiva', {
    iul: code,
    idDelegato: 5002,
    idDocente: 5001,
    durataRil: 60,
  });
  expect(started.status()).toBe(200);

  const removal = page.waitForResponse(
    (response) =>
      response.request().method() === 'DELETE' && /\/rilfreq\/deleghe\/\d+$/.test(response.url()),
  );
  // Picked by its delegate, because the started delegation is the one that must be refused.
  await rows.filter({ hasText: 'Delegato: Ricci Elena' }).locator('.link.remove').click();
  expect((await removal).status()).toBe(422);
  await expect(page.locator('ion-alert')).toContainText(
    'Una delega già utilizzata non può essere rimossa',
  );
  await page.locator('ion-alert button').first().click();
  // A successful removal shows a toast, so none may appear after a refusal.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(rows).toHaveCount(2);
});

test.describe('as the delegate', () => {
  // Applies to the tests of this group. The same coordinates must come back in the start request
  // of the first one.
  test.use({
    geolocation: { latitude: 42.3498, longitude: 13.3995 },
    permissions: ['geolocation'],
  });

  test('elena confirms the hours of a received delegation and lands on her home with the lesson live', async ({
    page,
  }) => {
    await signIn(page, USERS.profiles, { profile: 'Docente' });
    await openReceived(page);
    const list = page.locator('app-usa-delega');
    const row = list.locator('app-delega-viewer');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.right-icon')).toHaveCount(1);
    await expect(list.locator('.position:not(.inactive)')).toBeVisible();
    // The code field stays away while a listed delegation can be started; the next test shows the
    // opposite case.
    await expect(list.locator('.code-field')).toHaveCount(0);
    await expectAccessible(page, 'received delegations, free to start');
    const subtitle = (await row.locator('.subtitle').first().textContent())!.trim();
    // The subtitle begins with the code, followed by a comma: "AB1C2, ..." gives "AB1C2".
    const code = subtitle.split(',')[0];
    expect(code).toMatch(/^[A-Z0-9]{5}$/);

    await row.locator('.main-row').click();
    const modal = page.locator('app-avvio-rilevazione');
    const hours = modal.locator('ion-input.ore input');
    const confirm = modal.locator('app-button.conferma ion-button');
    await expect(hours).toHaveValue('2');
    await expectAccessible(page, 'hours modal');
    // Zero and blank are both refused. The valid value is put back afterwards, or the confirm
    // button would stay disabled.
    for (const text of ['0', ' ']) {
      await hours.fill(text);
      await expect(confirm).toHaveAttribute('disabled');
    }
    await hours.fill('2');
    await expect(confirm).not.toHaveAttribute('disabled');
    const start = page.waitForRequest(
      (sent) => sent.method() === 'PUT' && sent.url().endsWith('/rilfreq/deleghe/attiva'),
    );
    await confirm.click();
    // The 2 hours entered are sent as 120, that is 2 × 60, and the position comes from the
    // geolocation granted above.
    expect((await start).postDataJSON()).toEqual({
      iul: code,
      idDelegato: 5002,
      idDocente: 5001,
      durataRil: 120,
      latitudine: 42.3498,
      longitudine: 13.3995,
    });

    await expect(page).toHaveURL(/rilevazione-home$/);
    const card = page.locator('app-rilevazione-home app-detection-card');
    await expect(card.locator('.code')).toBeVisible();
    await expect(card.locator('.delegate')).toHaveText('Delegato: Ricci Elena');
    await expect(card.locator('.delegation')).toContainText(code);
    await expectAccessible(page, 'home with the delegated lesson');
  });

  test('running a lesson, elena finds a code not listed, in capitals, with no arrow and no start', async ({
    page,
    request,
  }) => {
    const elena = backEnd(request, USERS.profiles, 'DOCENTE');
    // The lesson is started before sign-in, so the received list opens with one already running.
    await elena.put('/rilfreq/deleghe/attiva', {
      iul: await codeOf(request, 330),
      idDelegato: 5002,
      idDocente: 5001,
      durataRil: 60,
    });
    // Belongs to a different activity from the one just started, so finding it depends on the code
    // field and not on the list.
    const unassigned = await codeOf(request, 302);
    await signIn(page, USERS.profiles, { profile: 'Docente' });
    await openReceived(page);
    const list = page.locator('app-usa-delega');
    // Nothing left to start: the code field shows by itself.
    const field = list.locator('.code-field input');
    await expect(field).toBeVisible();
    const lookup = page.waitForRequest((sent) => sent.url().includes('/rilfreq/deleghe/iul/v2/'));
    await field.pressSequentially(unassigned.toLowerCase());
    // The code travels in small letters as typed; the capitals checked below are CSS alone.
    expect((await lookup).url()).toMatch(new RegExp(`/iul/v2/${unassigned.toLowerCase()}$`));
    const found = list.locator('app-delega-viewer.found');
    await expect(found).toHaveCount(1);
    await expect(field).toHaveCSS('text-transform', 'uppercase');
    await expect(found.locator('.right-icon')).toHaveCount(0);
    await expectAccessible(page, 'received delegations with a code found');
    await found.locator('.main-row').click();
    // A dialog would take a moment to open, so its absence is checked after a pause.
    await page.waitForTimeout(300);
    await expect(page.locator('app-avvio-rilevazione')).toHaveCount(0);
    await expect(page).toHaveURL(/usa-delega$/);
  });

  test('a started delegation opens its detection with its delegate', async ({ page }) => {
    // The reset state already holds one started delegation, so nothing is prepared through
    // backEnd.
    await signIn(page, USERS.profiles, { profile: 'Docente' });
    await openReceived(page);
    const list = page.locator('app-usa-delega');
    await list.locator('ion-segment-button[value="storico"]').click();
    const row = list.locator('app-delega-viewer');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.right-icon')).toHaveCount(1);
    await row.locator('.main-row').click();
    await expect(page).toHaveURL(/raccolta-presenze$/);
    await expect(page.locator('app-detection-card .delegate')).toHaveText('Delegato: Ricci Elena');
    await expectAccessible(page, 'detection of a used delegation');
  });
});
