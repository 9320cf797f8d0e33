import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';
import { DateService } from '@services/date.service';
import { InitProvider } from '@services/init/init.provider';
import { Language } from '@services/language';
import { PushProvider } from '@services/push/push.provider';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { SettingsPage } from './settings.page';

/**
 * Only the keys the tests look up by text or label are given.
 */
const TEXTS = {
  settings: {
    notification: 'Notifiche',
    language: 'Lingua',
    locale: 'Fuso orario',
    isLocale: 'Fuso del dispositivo',
    isNotLocale: 'Fuso dell’Ateneo',
  },
};

function rowOf(fixture: ComponentFixture<SettingsPage>, name: string): AppItemComponent {
  // Fetches the row's component instance, so a test can open the row and read whether it is open
  // without going through its markup.
  return fixture.debugElement.query(By.css('.' + name)).injector.get(AppItemComponent);
}

describe('SettingsPage', () => {
  let engine: MemoryEngine;
  let push: { disablePush: ReturnType<typeof vi.fn> };
  let steps: string[];
  let language: { current: string; reloadLanguage: () => Promise<void> };
  let init: { appInit: Mock<InitProvider['appInit']> };
  let dates: {
    sameTimezone: boolean;
    deviceTimezone: string;
    clientTimezone: string;
    changeTimezoneToLocal: ReturnType<typeof vi.fn>;
  };

  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        { provide: PushProvider, useValue: push },
        { provide: Language, useValue: language },
        { provide: InitProvider, useValue: init },
        { provide: DateService, useValue: dates },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
      ],
    });
    // Set before the component is created, so the first render already finds the labels.
    TestBed.inject(TranslateService).setTranslation('it', TEXTS);
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    // A zero timer runs after the promises already waiting, so values read asynchronously are in
    // place before the last change detection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Runs of white space become one blank, so template line breaks do not matter. A selector that
    // matches nothing gives undefined.
    const text = (selector: string) =>
      root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, root, text, page: fixture.componentInstance };
  }

  // Everything is built anew, so neither stored settings nor recorded calls pass from one test to
  // the next.
  beforeEach(() => {
    engine = new MemoryEngine();
    steps = [];
    push = { disablePush: vi.fn() };
    language = {
      current: 'it',
      reloadLanguage: async () => {
        // Records the language found in storage at the moment of the call, so "apply en" can only
        // appear if the choice was stored before it was applied.
        steps.push('apply ' + String(engine.data.get('settings.language')));
      },
    };
    init = {
      appInit: vi.fn(async (reloadOnly?: boolean) => {
        steps.push(`start-up reloadOnly=${reloadOnly}`);
        return undefined;
      }),
    };
    // The device and the back end are in different zones by default, which keeps the time-zone row
    // visible.
    dates = {
      sameTimezone: false,
      deviceTimezone: 'America/New_York',
      clientTimezone: 'Europe/Rome',
      changeTimezoneToLocal: vi.fn(async () => undefined),
    };
  });

  // The stored flag is the reverse of what the row shows: true means notices are off, and a
  // missing value means they are on.
  it('shows notices on when nothing is stored, and each tap stores the negation and tells push', async () => {
    const { fixture, root } = await render();
    const row = root.querySelector('.notification-row') as HTMLElement;
    expect(row.getAttribute('role')).toBe('checkbox');
    expect(row.getAttribute('aria-label')).toBe('Notifiche');
    expect(row.getAttribute('aria-checked')).toBe('true');

    row.click();
    await fixture.whenStable();
    // The first tap turns notices off: true is stored, the same true goes to push, and the row
    // reads as unchecked.
    expect(engine.data.get('settings.notification')).toBe(true);
    expect(push.disablePush).toHaveBeenLastCalledWith(true);
    expect(row.getAttribute('aria-checked')).toBe('false');

    row.click();
    await fixture.whenStable();
    expect(engine.data.get('settings.notification')).toBe(false);
    expect(push.disablePush).toHaveBeenLastCalledWith(false);
  });

  it('reads notices off from the stored flag', async () => {
    engine.data.set('settings.notification', true);
    const { root } = await render();
    expect(root.querySelector('.notification-row')?.getAttribute('aria-checked')).toBe('false');
  });

  it('changes the language, and again to the same one: loader up, stored, applied, records-only start-up', async () => {
    const { fixture, root } = await render();
    const loaderSeen: boolean[] = [];
    // Renders in the middle of the start-up call and notes whether the loader is on screen, which
    // cannot be seen once the call has finished.
    init.appInit.mockImplementation(async (reloadOnly?: boolean) => {
      fixture.detectChanges();
      loaderSeen.push(!!root.querySelector('app-loader'));
      steps.push(`start-up reloadOnly=${reloadOnly}`);
      return undefined;
    });
    // The row is opened before its choices are looked up.
    rowOf(fixture, 'language-row').triggerContainer();
    const english = [...root.querySelectorAll('.language-row .choice')].find((entry) =>
      entry.textContent?.includes('English'),
    ) as HTMLElement;
    english.click();
    await fixture.whenStable();
    // Choosing the language already in use is no shortcut: the whole sequence runs a second time.
    english.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(steps).toEqual([
      'apply en',
      'start-up reloadOnly=true',
      'apply en',
      'start-up reloadOnly=true',
    ]);
    expect(loaderSeen).toEqual([true, true]);
    expect(root.querySelector('app-loader')).toBeNull();
    const checked = root.querySelector('.language-row .choice[aria-checked="true"]');
    expect(checked?.textContent?.trim()).toBe('English');
    // The row stays open after a choice, unlike the time-zone row, which closes.
    expect(rowOf(fixture, 'language-row').opened()).toBe(true);
  });

  it('names the language in use under the closed language row, and nothing while it is open', async () => {
    const { fixture, root } = await render();
    // A missing subtitle and an empty one both read as an empty text, so either satisfies the
    // check on the open row.
    const subtitle = () =>
      root.querySelector('.language-row .main-row .subtitle')?.textContent?.trim() ?? '';
    const mainRow = root.querySelector('.language-row .main-row') as HTMLElement;
    expect(subtitle()).toBe('Italiano');
    mainRow.click();
    fixture.detectChanges();
    expect(subtitle()).toBe('');
    mainRow.click();
    fixture.detectChanges();
    expect(subtitle()).toBe('Italiano');
  });

  it('takes the loader away when the start-up call fails', async () => {
    init.appInit.mockRejectedValue({ status: 500 });
    const { fixture, root, page } = await render();
    // The await also shows that the page handles the rejection itself, since an error passed on
    // would fail the test here.
    await page.selectLanguage('en');
    fixture.detectChanges();
    expect(root.querySelector('app-loader')).toBeNull();
    // The choice was stored before start-up ran, so the failure does not undo it.
    expect(engine.data.get('settings.language')).toBe('en');
  });

  it('labels a language without dictionaries "English" and checks no entry', async () => {
    // A code that is not among the offered choices: the row's label falls back to English, yet the
    // English entry is not marked as chosen.
    language.current = 'de';
    const { root, text } = await render();
    expect(text('.language-row')).toContain('English');
    expect(root.querySelector('.language-row .choice[aria-checked="true"]')).toBeNull();
  });

  it("hides the time-zone row on a device in the back end's zone", async () => {
    // Has to be set before render, because the row is expected to be missing from the first view.
    dates.sameTimezone = true;
    const { root } = await render();
    expect(root.querySelector('.timezone-row')).toBeNull();
  });

  it('nests no control in another: the toggle is out of reach, each zone choice a named checkbox', async () => {
    const { fixture, root } = await render();
    // An inert element takes neither clicks nor focus, which leaves the row itself as the one
    // control for notices.
    expect(root.querySelector('.notification-row ion-toggle')?.hasAttribute('inert')).toBe(true);
    rowOf(fixture, 'timezone-row').triggerContainer();
    await fixture.whenStable();
    const choices = [...root.querySelectorAll('.timezone-row [role="checkbox"]')];
    expect(
      choices.map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-checked')]),
    ).toEqual([
      ['Fuso del dispositivo', 'false'],
      ['Fuso dell’Ateneo', 'true'],
    ]);
    // Covers two cases at once: the time-zone row must not have a role around its own choices, and
    // no choice may sit inside a part hidden from assistive technology.
    expect(
      root.querySelector(
        '.timezone-row[role], .timezone-row [aria-hidden="true"] [role="checkbox"]',
      ),
    ).toBeNull();
    expect(root.querySelector('.timezone-row [button], .language-row [button]')).toBeNull();
  });

  it('chooses the device zone, then marks it and closes the row', async () => {
    const { fixture, root, text } = await render();
    // Before a choice is made, the row names the back end's zone.
    expect(text('.timezone-row')).toContain('Fuso dell’Ateneo');
    const row = rowOf(fixture, 'timezone-row');
    row.triggerContainer();
    // Clicks the element itself instead of calling a page method, so the binding in the template
    // is tested too.
    (root.querySelector('.timezone-row .choice.local') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The argument true stands for the device's zone.
    expect(dates.changeTimezoneToLocal).toHaveBeenCalledWith(true);
    expect(row.opened()).toBe(false);
    expect(text('.timezone-row')).toContain('Fuso del dispositivo');
  });
});
