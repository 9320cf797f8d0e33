/*
 * Drives the institution list page through TestBed with a memory store, fake overlays and mocked
 * navigation, and checks which institution ends up chosen. The render helper seeds the store,
 * creates the page and hands back the fakes along with helpers that read the rows and type a
 * search. The page starts its work in its constructor, so whatever a test wants it to find must be
 * in place before the component exists. Choices complete on a real timer, which is why tests that
 * expect navigation wait slightly longer than SELECTION_DELAY_MS.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { UniSelectionEntry } from '@env/environment';
import { UNI_SELECTION_DATA } from '@services/build-data';
import { Constants } from '@services/constants';
import { Language } from '@services/language';
import { SPLASH_SCREEN } from '@services/native/splash-screen';
import { STATUS_BAR } from '@services/native/status-bar';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { FakeOverlayController } from '@testing/fake-overlays';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import { SELECTION_DELAY_MS, UniSelectionPage } from './uni-selection.page';

/**
 * The default version stands for the current build; a test that needs an outdated stored entry
 * passes another one. The app names derive from the name, so "brenta" gives BRENTA_ANDROID and
 * BRENTA_IOS.
 */
function institution(
  name: string,
  label: string,
  appVersion = '22.12.00.00.prod',
): UniSelectionEntry {
  return {
    name,
    label,
    constants: {
      ApiConfig: {
        appVersion,
        appName: { android: `${name.toUpperCase()}_ANDROID`, ios: `${name.toUpperCase()}_IOS` },
        oneSignalAppID: null,
      },
    },
  };
}

/** A build of several institutions, in the order of the choice list. */
const SEVEN = [
  institution('corvania', ''),
  institution('aldoria', 'Università di Aldoria'),
  institution('brenta', 'Politecnico del Brenta'),
  institution('castelmonte', 'Università di Castelmonte'),
  institution('dorsale', 'Scuola Superiore Dorsale'),
  institution('erbosa', 'Università di Erbosa'),
  institution('fiumara', 'Accademia di Fiumara'),
];

/**
 * Passing no `stored` value leaves the store without a remembered choice. The value is written
 * before createComponent because the page's constructor already begins reading it.
 */
async function render(build: readonly UniSelectionEntry[], stored?: unknown) {
  const engine = new MemoryEngine();
  if (stored !== undefined) {
    engine.data.set('$.settings.uniSelection', stored);
  }
  const navigateRoot = vi.fn().mockResolvedValue(true);
  // One object stands in for both the splash screen and the status bar: the page calls only `hide`
  // on the first and `setPlain` on the second, so the names do not collide.
  const chrome = {
    hide: vi.fn(async () => undefined),
    setPlain: vi.fn(async () => undefined),
  };
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      { provide: UNI_SELECTION_DATA, useValue: build },
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: SPLASH_SCREEN, useValue: chrome },
      { provide: STATUS_BAR, useValue: chrome },
      { provide: AlertController, useValue: alerts },
      { provide: PopoverController, useValue: new FakeOverlayController() },
      { provide: Language, useValue: { loadCustomLanguage: vi.fn(async () => undefined) } },
      provideTestTranslations({
        it: { uniSelection: { formLabel: 'Cerca', description: 'Seleziona la tua istituzione' } },
      }),
    ],
  });
  const fixture = TestBed.createComponent(UniSelectionPage);
  const root = fixture.nativeElement as HTMLElement;
  const update = async () => {
    // Yields one timer turn so the promise chain begun by the page, such as the remembered-choice
    // lookup, can settle before the rendering is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await update();
  const labels = () =>
    [...root.querySelectorAll('ion-list ion-item')].map((row) =>
      row.querySelector('ion-label')!.textContent.trim(),
    );
  const search = async (text: string) => {
    const field = root.querySelector('ion-input') as HTMLElement & { value: string };
    field.value = text;
    // Setting the value by script raises no event, so ionInput is dispatched by hand to get the
    // text to the form control.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await update();
  };
  return { fixture, root, update, labels, search, engine, navigateRoot, chrome, alerts };
}

describe('UniSelectionPage', () => {
  // The chosen institution in Constants and the class on the root element live outside TestBed, so
  // one test's choice would otherwise leak into the next.
  afterEach(() => {
    Constants.init();
    for (const entry of SEVEN) {
      document.documentElement.classList.remove(entry.name);
    }
  });

  // Pins the boundary of MAX_WITHOUT_SEARCH: the comparison is strict, so 6 entries show no field
  // and 7 do.
  it('lists six institutions without a search field, and seven with one', async () => {
    const six = await render(SEVEN.slice(0, 6));
    expect(six.root.querySelector('ion-input')).toBeNull();
    expect(six.labels()).toHaveLength(6);
    expect(six.root.querySelector('img.logo')?.getAttribute('src')).toBe(
      'assets/custom/img/logo.png',
    );
    expect(six.chrome.hide).toHaveBeenCalled();
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second render.
    TestBed.resetTestingModule();

    const seven = await render(SEVEN);
    const field = seven.root.querySelector('ion-input') as
      | (HTMLElement & { label?: string })
      | null;
    expect(field?.label).toBe('Cerca');
    expect(seven.labels()).toEqual(SEVEN.map((entry) => entry.label));
    expect(seven.root.querySelector('ion-avatar img')?.getAttribute('src')).toBe(
      'assets/custom/corvania/img/logo.png',
    );
  });

  // Matching runs on the lower-cased "label|name". Corvania's empty label gives "|corvania", which
  // still holds "corv", and the separator alone matches every entry. Empty text skips the matching
  // and returns the whole build.
  it.each([
    ['the first letters of a name with an empty label', 'corv', ['corvania']],
    ['capitals, as in lower case', 'UNIVERSITÀ DI', ['aldoria', 'castelmonte', 'erbosa']],
    ['"|", which every entry holds', '|', SEVEN.map((entry) => entry.name)],
    ['nothing', '', SEVEN.map((entry) => entry.name)],
    ['text no entry holds', 'Sorbona', []],
  ])('filters by %s', async (_name, text, names) => {
    const view = await render(SEVEN);
    await view.search(text);
    const shown = view.labels();
    expect(shown).toEqual(
      SEVEN.filter((entry) => names.includes(entry.name)).map((entry) => entry.label),
    );
  });

  // The first tap sets the selected name synchronously, so the second tap, on row 3, returns
  // early: no second highlight and no second navigation.
  it('highlights the tapped row and chooses it 300 ms later, once', async () => {
    const view = await render(SEVEN);
    const rows = view.root.querySelectorAll<HTMLElement>('ion-list ion-item');
    rows[2].click();
    rows[3].click();
    await view.fixture.whenStable();
    expect(rows[2].classList).toContain('selected');
    expect(rows[3].classList).not.toContain('selected');
    expect(view.navigateRoot).not.toHaveBeenCalled();
    // The 20 ms on top of the delay leaves room for the store write and navigation that follow the
    // timer.
    await new Promise((resolve) => setTimeout(resolve, SELECTION_DELAY_MS + 20));
    expect(view.navigateRoot).toHaveBeenCalledExactlyOnceWith('/uni-load');
    expect(Constants.uniName).toBe('brenta');
    expect(document.documentElement.classList).toContain('brenta');
    expect(view.engine.data.get('$.settings.uniSelection')).toEqual(SEVEN[2]);
  });

  // The stored copy carries version 19.01 while the build has 22.12. Seeing 22.12 afterwards
  // proves that the stored entry serves only to find the build's entry by name.
  it("takes a remembered choice again by name, with the build's current constants", async () => {
    const stale = institution('erbosa', 'Università di Erbosa', '19.01.00.00.prod');
    const view = await render(SEVEN, stale);
    // A remembered choice returns from the start before the loading flag is cleared, so no row is
    // ever drawn.
    expect(view.labels()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, SELECTION_DELAY_MS + 20));
    expect(view.navigateRoot).toHaveBeenCalledWith('/uni-load');
    expect(Constants.uniName).toBe('erbosa');
    expect(Constants.apiLocatorV).toBe('22.12.00.00.prod');
  });

  it('lets the user tap again when a choice could not be stored', async () => {
    const view = await render(SEVEN);
    // Bound to the engine so that the method still works on its own data when it is put back
    // later.
    const store = view.engine.set.bind(view.engine);
    view.engine.set = async () => {
      throw new Error('disk full');
    };
    // Queried afresh on each call, so the checks look at the rows as they are after the failed
    // choice.
    const rows = () => view.root.querySelectorAll<HTMLElement>('ion-list ion-item');
    rows()[2].click();
    await new Promise((resolve) => setTimeout(resolve, SELECTION_DELAY_MS + 20));
    // The failure clears the selected name, and the highlight goes only once the page has rendered
    // again.
    await view.update();
    expect(view.navigateRoot).not.toHaveBeenCalled();
    expect(rows()[2].classList).not.toContain('selected');

    view.engine.set = store;
    rows()[2].click();
    await new Promise((resolve) => setTimeout(resolve, SELECTION_DELAY_MS + 20));
    expect(view.navigateRoot).toHaveBeenCalledExactlyOnceWith('/uni-load');
  });

  // A stored name with no match in the build counts as no choice: the page falls through to the
  // full list instead of opening the loader.
  it('shows the list when the remembered institution left the build', async () => {
    const view = await render(SEVEN, institution('sparita', 'Università Sparita'));
    expect(view.labels()).toHaveLength(7);
    expect(view.navigateRoot).not.toHaveBeenCalled();
  });

  // With fewer than two entries the page picks the first without consulting the remembered choice,
  // and the loading flag stays set.
  it('chooses the only institution of a one-institution build without showing the list', async () => {
    const view = await render(SEVEN.slice(0, 1));
    expect(view.labels()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, SELECTION_DELAY_MS + 20));
    expect(view.navigateRoot).toHaveBeenCalledWith('/uni-load');
    expect(view.engine.data.get('settings.uniSelection')).toEqual(SEVEN[0]);
  });

  it('closes an open alert and sets the status bar each time it is entered', async () => {
    const view = await render(SEVEN);
    const alert = await view.alerts.create({ header: 'Vecchio avviso' });
    await alert.present();
    // Called by hand because no Ionic outlet is there to fire the lifecycle hook. The alert has to
    // be presented first, since the hook dismisses whatever is on top at that moment.
    view.fixture.componentInstance.ionViewWillEnter();
    await view.update();
    expect(alert.dismissed).not.toBeNull();
    expect(view.chrome.setPlain).toHaveBeenCalled();
  });
});
