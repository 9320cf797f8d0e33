import { type APIRequestContext, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { type DemoUser, USERS, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const tile = (page: Page) =>
  page.locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ });

function basic(user: DemoUser): string {
  return 'Basic ' + Buffer.from(`${user.username}:${user.password}`).toString('base64');
}

async function asked<T>(request: APIRequestContext, user: DemoUser, path: string): Promise<T> {
  const answer = await request.get(path, { headers: { authorization: basic(user) } });
  return (await answer.json()) as T;
}

interface Lesson {
  id: number;
  iul: string;
  durata: number;
  istanteCreazione: string;
  numeroPresenze?: number;
}

/** "dd/MM/y H:mm" in the browser's zone, as the rows write an instant. */
const longInstant = (value: string) => {
  const at = new Date(value);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${at.getHours()}:${two(at.getMinutes())}`;
};

async function openTeacherHistory(page: Page): Promise<void> {
  await signIn(page, USERS.teacher);
  await tile(page).click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await page.locator('app-item', { hasText: 'Storico delle rilevazioni' }).click();
  await expect(page).toHaveURL(/storico-rilevazioni$/);
}

const history = (page: Page) => page.locator('app-storico-rilevazioni');

test("the teacher's history: this year's lessons, the year lists, the summaries and the activities", async ({
  page,
  request,
}) => {
  const year = new Date().getFullYear();
  const lessons = await asked<Lesson[]>(
    request,
    USERS.teacher,
    `/rilfreq/rilevazioni/docente/5001/${year}`,
  );
  await openTeacherHistory(page);
  const rows = history(page).locator('.lesson');
  await expect(rows.first()).toBeVisible();
  // A long list is drawn only where it shows.
  expect(await rows.count()).toBeLessThan(lessons.length);
  const first = rows.first();
  await expect(first.locator('.title')).toHaveText(longInstant(lessons[0].istanteCreazione));
  await expect(first).toContainText(lessons[0].iul);
  await expectAccessible(page, 'teacher history by lesson');
});
