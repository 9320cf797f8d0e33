/*
 * Drives the delegation page through its rendered DOM, with a fake API behind the real client.
 * Covered are the delegate's search and assignment, including a failed one, and the two ways to
 * pass the code on: a mail link in a browser and the share sheet on a device. `configure` picks
 * the platform and must come before `open`, which hands over the delegation and creates the page.
 * `settle` then has to follow each step that waits on promises.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TEXT_SHARER, type TextSharer, mailEncode } from '@services/native/share';
import { DataService } from '@pages/attendance/services/data.service';
import { decorateDelega } from '@pages/attendance/records/rilfreq-records';
import type { Delega } from '@pages/attendance/records/rilfreq.models';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { DelegaPage } from './delega.page';

/**
 * Holds characters that would break a mail link if left raw: & starts a new parameter, # a
 * fragment, and the apostrophe and parentheses are left alone by encodeURIComponent.
 */
const ODD = "LABORATORIO R&D #2? (L'AQUILA)";

/**
 * The plain record has no methods; `decorateDelega` supplies those the page calls, such as
 * `titolo()`. By default there is no delegate, so the page offers the search.
 */
function delegation(fields: Partial<Delega> = {}): Delega {
  return decorateDelega({
    id: 1201,
    iul: 'K7P2Q',
    ar: { id: 330, descrizione: ODD },
    docente: { id: 5001, cognome: 'Esposito', nome: 'Francesca' },
    ...fields,
  } as Delega);
}

describe('DelegaPage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<DelegaPage>;
  let sharer: TextSharer & { share: ReturnType<typeof vi.fn> };
  const navigateRoot = vi.fn(() => Promise.resolve(true));

  function configure(onDevice: boolean): void {
    api = new FakeApi();
    // `sheet` is what the page reads to choose between the share button and the mail link.
    sharer = { sheet: onDevice, share: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations({
          it: {
            rilfreq: {
              delega: {
                label: { iul: 'Codice:' },
                messaggio: { title: 'Codice di delega', message: '{{descrizione}}: {{codice}}' },
              },
            },
          },
        }),
        ...fakeOverlays().providers,
        { provide: TEXT_SHARER, useValue: sharer },
        {
          provide: NavController,
          useValue: { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot },
        },
      ],
    });
  }

  async function open(delega: Delega | undefined): Promise<HTMLElement> {
    // Set before the component is created, since the page takes the delegation from the service
    // once, at construction.
    TestBed.inject(DataService).delega = delega;
    fixture = TestBed.createComponent(DelegaPage);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Zero-delay timers let chained promises finish, several rounds of them because one answer may
  // start further work. Only then is the result rendered.
  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function type(root: HTMLElement, text: string): Promise<void> {
    const field = root.querySelector<HTMLInputElement>('app-autocomplete input')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  const subtitles = (root: HTMLElement): string[] =>
    Array.from(root.querySelectorAll('app-item .subtitle'), (line) => line.textContent.trim());

  it('shows a delegate already set, with neither search nor assign button', async () => {
    configure(false);
    // The upper-case names show that the page applies title case: 'RICCI' and 'ELENA' come out as
    // 'Ricci Elena'.
    const root = await open(
      delegation({ delegato: { id: 5002, cognome: 'RICCI', nome: 'ELENA' } }),
    );
    expect(subtitles(root)).toEqual(['Codice: K7P2Q', 'Delegato: Ricci Elena']);
    expect(root.querySelector('app-autocomplete')).toBeNull();
    expect(root.querySelector('.assign')).toBeNull();
  });

  it('searches, picks, assigns with the PUT body, then shows the delegate and no search', async () => {
    configure(false);
    api.answer('get', 'rilfreq/docenti/cognome/ros/A', [
      { id: 5007, cognome: 'Rossi', nome: 'Marco' },
      { id: 5008, cognome: 'Rossetti', nome: 'Paola' },
    ]);
    const root = await open(delegation());
    await type(root, 'ros');
    // The rows are expected only after more than a second of real time; the zero-delay rounds in
    // `settle` would not add up to that.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    const rows = root.querySelectorAll<HTMLButtonElement>('button.row');
    expect(Array.from(rows, (row) => row.textContent.trim())).toEqual([
      'Rossi Marco',
      'Rossetti Paola',
    ]);
    rows[0].click();
    await settle();
    expect(root.querySelector('.assign')).not.toBeNull();

    // Editing the text after a pick must withdraw the chosen teacher, or the button would assign
    // someone whose name is no longer in the field.
    await type(root, 'r');
    expect(root.querySelector('.assign')).toBeNull();
    // The search and the pick are repeated, as the edit undid the first choice.
    await type(root, 'ros');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    root.querySelector<HTMLButtonElement>('button.row')!.click();
    await settle();

    // The answer is a bare record, while the page calls `docenteDelegato()` on what the client
    // returns. The delegate's line below therefore also depends on the client decorating the
    // answer.
    api.answer('put', 'rilfreq/deleghe/associa', {
      id: 1201,
      iul: 'K7P2Q',
      ar: { id: 330, descrizione: ODD },
      delegato: { id: 5007, cognome: 'Rossi', nome: 'Marco' },
    });
    root.querySelector<HTMLElement>('.assign')!.click();
    await settle();
    // The body carries the delegation's code and the teacher's id and nothing else; `toEqual`
    // would fail on a further field with a value.
    expect(JSON.parse(api.callsTo('put', 'rilfreq/deleghe/associa')[0].body as string)).toEqual({
      iul: 'K7P2Q',
      idDelegato: 5007,
    });
    expect(subtitles(root)).toContain('Delegato: Rossi Marco');
    expect(root.querySelector('app-autocomplete')).toBeNull();
  });

  it('keeps the chosen teacher and the assign button after a failed assignment', async () => {
    configure(false);
    api.answer('get', 'rilfreq/docenti/cognome/ros/A', [
      { id: 5007, cognome: 'Rossi', nome: 'Marco' },
    ]);
    // Only a successful answer clears the chosen teacher, so after this error the user can press
    // the button again without a new search.
    api.fail('put', 'rilfreq/deleghe/associa', 500);
    const root = await open(delegation());
    await type(root, 'ros');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    root.querySelector<HTMLButtonElement>('button.row')!.click();
    await settle();
    root.querySelector<HTMLElement>('.assign')!.click();
    await settle();
    expect(root.querySelector('.assign')).not.toBeNull();
    expect(root.querySelector('app-autocomplete')).not.toBeNull();
  });

  it('in a browser links a mail whose subject and body carry the odd name whole', async () => {
    configure(false);
    const root = await open(delegation());
    expect(root.querySelector('.share')).toBeNull();
    const href = root.querySelector<HTMLAnchorElement>('a.mail')!.getAttribute('href')!;
    expect(href).toBe(
      `mailto:?subject=${mailEncode('Codice di delega')}&body=${mailEncode(`${ODD}: K7P2Q`)}`,
    );
    // None of the characters that encodeURIComponent leaves alone may remain, nor a blank.
    expect(href).not.toMatch(/[!'()* ]/);
    // Reading the link back through URL shows that the text survives whole: a raw & or # in the
    // name would have cut the body short.
    const body = new URL(href.replace('mailto:', 'http://x/')).searchParams.get('body');
    expect(body).toBe(`${ODD}: K7P2Q`);
  });

  it('on a device only shares, with the title and the text', async () => {
    configure(true);
    const root = await open(delegation());
    expect(root.querySelector('a.mail')).toBeNull();
    root.querySelector<HTMLButtonElement>('.share')!.click();
    // No settling is needed, because the click calls the sharer in the same turn.
    expect(sharer.share).toHaveBeenCalledWith({
      title: 'Codice di delega',
      text: `${ODD}: K7P2Q`,
    });
  });

  it('goes to the given delegations when entered without a delegation', async () => {
    configure(false);
    // The page redirects in a microtask queued by its constructor, which has run by the time
    // `open` returns.
    await open(undefined);
    expect(navigateRoot).toHaveBeenCalledWith('/nav/rilfreq/usa-delega/storico');
  });
});

describe('mailEncode', () => {
  it('encodes what encodeURIComponent leaves, and blanks as %20', () => {
    // The last four characters, ~-._, stay as they are, while the blank becomes %20 and not a plus
    // sign.
    expect(mailEncode("a b!'()*~-._")).toBe('a%20b%21%27%28%29%2A~-._');
  });
});
