/*
 * Drives the icon widget through a small host component and checks what ends up in the DOM. Each
 * test hands an inputs object to render, which puts it in the host's signal and waits for the view
 * to settle; drawn then reduces the icon element to one line of text to compare. For the fallback
 * cases, failPicture comes between the two. A test that renders more than once resets the testing
 * module before each further render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QvxIconComponent } from './qvx-icon.component';

interface IconInputs {
  url?: string;
  faName?: string;
  name?: string;
  faError?: string;
  urlError?: string;
  keepIconColor?: boolean;
  nPath?: number;
  dayBadge?: boolean;
}

/**
 * Each input is bound on every run, so a key left out of the object still reaches the host as
 * undefined. The fallbacks written here repeat the widget's own defaults; nPath and the icon names
 * go through as they are.
 */
@Component({
  imports: [QvxIconComponent],
  template: `<qvx-icon
    [url]="inputs().url"
    [faName]="inputs().faName"
    [name]="inputs().name"
    [faError]="inputs().faError"
    [urlError]="inputs().urlError ?? 'link'"
    [keepIconColor]="inputs().keepIconColor ?? false"
    [nPath]="inputs().nPath"
    [dayBadge]="inputs().dayBadge ?? false"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly inputs = signal<IconInputs>({});
}

/**
 * Configuration has to come before the first inject, which instantiates the testing module and
 * closes it to further providers. The fixture is returned so that a test can change the inputs
 * later; the icon element remains valid then, because the host's template holds it
 * unconditionally.
 */
async function render(inputs: IconInputs, language = 'it') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'it' })] });
  TestBed.inject(TranslateService).use(language);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.inputs.set(inputs);
  await fixture.whenStable();
  const icon: HTMLElement = fixture.nativeElement.querySelector('qvx-icon');
  return { fixture, icon };
}

/** What the widget draws, as one line: the picture, the web icon, the glyph or nothing. */
function drawn(icon: HTMLElement): string {
  // The checks follow the widget's order of precedence. If two kinds of drawing were present at
  // once, only the first would be reported.
  const picture = icon.querySelector('img');
  if (picture) return `picture ${picture.getAttribute('src')}`;
  const web = icon.querySelector<HTMLElement>('.web-icon');
  if (web) return `web ${web.style.getPropertyValue('--web-icon')}`;
  const glyph = icon.querySelector('i');
  // The glyph's class is found by its prefix, so other classes on the element do not disturb the
  // result.
  if (glyph) return `glyph ${[...glyph.classList].find((c) => c.startsWith('icon-qvx-'))}`;
  // An element of some other kind gives 'unexpected', so it cannot pass for an empty icon.
  return icon.children.length ? 'unexpected' : 'nothing';
}

/**
 * The error event is dispatched by hand, so a case does not depend on an address really failing to
 * load. With no picture drawn, nothing is dispatched and the comparison afterwards shows it.
 */
async function failPicture(icon: HTMLElement, fixture: { whenStable(): Promise<unknown> }) {
  icon.querySelector('img')?.dispatchEvent(new Event('error'));
  await fixture.whenStable();
}

describe('QvxIconComponent', () => {
  // Columns: case name, inputs, whether the picture fails, expected line from drawn. With only url
  // 'a.png', faError 'hourglass' and urlError 'folder', pictureFailed finds neither a name nor a
  // web icon, so 'hourglass' becomes the web icon and 'folder' is not reached. With name 'home' it
  // returns early, and the glyph shows once the picture is gone.
  it.each<[string, IconInputs, boolean, string]>([
    [
      'picture over everything',
      { url: 'a.png', faName: 'check', name: 'home' },
      false,
      'picture a.png',
    ],
    [
      'web icon over glyph',
      { faName: 'check', name: 'home' },
      false,
      'web url("assets/fa/solid/check.svg")',
    ],
    ['glyph alone', { name: 'home' }, false, 'glyph icon-qvx-home'],
    ['empty name draws nothing', { name: '' }, false, 'nothing'],
    ['no inputs draw nothing', {}, false, 'nothing'],
    [
      'failed picture falls to the glyph',
      { url: 'a.png', name: 'home' },
      true,
      'glyph icon-qvx-home',
    ],
    [
      'failed picture falls to the web icon first',
      { url: 'a.png', faName: 'check', name: 'home' },
      true,
      'web url("assets/fa/solid/check.svg")',
    ],
    ['failed picture alone shows the link glyph', { url: 'a.png' }, true, 'glyph icon-qvx-link'],
    [
      'failed picture with urlError',
      { url: 'a.png', urlError: 'folder' },
      true,
      'glyph icon-qvx-folder',
    ],
    [
      'failed picture with faError',
      { url: 'a.png', faError: 'hourglass', urlError: 'folder' },
      true,
      'web url("assets/fa/solid/hourglass.svg")',
    ],
    [
      'failed picture ignores faError when a glyph is given',
      { url: 'a.png', faError: 'hourglass', name: 'home' },
      true,
      'glyph icon-qvx-home',
    ],
  ])('%s', async (_case, inputs, fails, expected) => {
    const { fixture, icon } = await render(inputs);
    if (fails) await failPicture(icon, fixture);
    expect(drawn(icon)).toBe(expected);
  });

  it('hides every drawing from assistive technology', async () => {
    for (const inputs of [{ url: 'a.png' }, { faName: 'check' }, { name: 'home' }]) {
      // The previous pass has instantiated the module, and TestBed refuses to be configured again
      // without a reset.
      TestBed.resetTestingModule();
      const { icon } = await render(inputs);
      expect(icon.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('draws nothing for a web icon name that is no plain name, never a style address', async () => {
    // The quote, the dot and the spaces do not match WEB_ICON_NAME, so webIcon is null. hasWebIcon
    // only asks whether a name was given, so the glyph 'home' does not step in either.
    const { icon } = await render({ faName: 'x.svg"); background: url("//evil', name: 'home' });
    expect(drawn(icon)).toBe('nothing');
  });

  it('shows a new picture when the screen changes the address after a failure', async () => {
    const { fixture, icon } = await render({ url: 'a.png' });
    await failPicture(icon, fixture);
    // The failure set shownUrl to null. As a linkedSignal it takes the input's value again only
    // when url changes, here from 'a.png' to 'b.png'; the same address would leave it null.
    fixture.componentInstance.inputs.set({ url: 'b.png' });
    await fixture.whenStable();
    expect(drawn(icon)).toBe('picture b.png');
  });

  it('places nPath layers, in one colour unless keepIconColor', async () => {
    const mono = await render({ name: 'tiktok', nPath: 6 });
    const layers = [...mono.icon.querySelectorAll('i > span')];
    // Comparing whole class names in order also proves that the numbering starts at 1 and that no
    // layer carries a further class.
    expect(layers.map((layer) => layer.className)).toEqual(
      ['path1', 'path2', 'path3', 'path4', 'path5', 'path6'].map((n) => `${n} one-color`),
    );
    TestBed.resetTestingModule();
    const coloured = await render({ name: 'tiktok', keepIconColor: true, nPath: 2 });
    expect([...coloured.icon.querySelectorAll('i > span')].map((l) => l.className)).toEqual([
      'path1',
      'path2',
    ]);
  });

  it('places 12 layers when nPath is left unset', async () => {
    // The host binds undefined, so this exercises the fallback inside the input's transform, not
    // the input's initial value; both are 12.
    const { icon } = await render({ name: 'flickr', nPath: undefined });
    expect(icon.querySelectorAll('i > span')).toHaveLength(12);
  });

  it('follows its inputs: the day badge and the layers move with a new module, the suffix never doubles', async () => {
    const { fixture, icon } = await render({ name: 'calendario', dayBadge: true, nPath: 3 });
    expect(drawn(icon)).toBe('glyph icon-qvx-calendario_empty');
    fixture.componentInstance.inputs.set({ name: 'libretto', dayBadge: false, nPath: 1 });
    await fixture.whenStable();
    expect(icon.querySelectorAll('i > span[class^="path"]')).toHaveLength(1);
    expect(icon.querySelector('.day-badge')).toBeNull();
    expect(drawn(icon)).toBe('glyph icon-qvx-libretto');
    // Back to the first inputs: shownName is worked out from the name input each time, not from
    // its own last value, so the result is 'calendario_empty' with a single suffix.
    fixture.componentInstance.inputs.set({ name: 'calendario', dayBadge: true, nPath: 3 });
    await fixture.whenStable();
    expect(icon.querySelector('.day-badge')).not.toBeNull();
    expect(drawn(icon)).toBe('glyph icon-qvx-calendario_empty');
  });

  describe('day badge', () => {
    beforeEach(() => {
      // Only Date is replaced. Timers stay real, so that awaiting whenStable still settles.
      vi.useFakeTimers({ toFake: ['Date'] });
      // A Monday. At 09:00 UTC the local day is the 5th in time zones from UTC-9 to UTC+14, so the
      // result hardly depends on the machine.
      vi.setSystemTime(new Date('2024-02-05T09:00:00Z'));
    });
    // Without this, the fixed date would carry over into later tests.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['it', 'lun'],
      ['en', 'Mon'],
    ])('draws the empty calendar with today in %s', async (language, weekday) => {
      const { icon } = await render({ name: 'calendario', dayBadge: true }, language);
      expect(drawn(icon)).toBe('glyph icon-qvx-calendario_empty');
      expect(icon.querySelector('.weekday')?.textContent).toBe(weekday);
      expect(icon.querySelector('.day')?.textContent).toBe('05');
    });
  });
});
