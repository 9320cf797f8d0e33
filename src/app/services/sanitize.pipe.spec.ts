/*
 * Renders the pipe inside a small host component and checks two things: what markup survives, and
 * where clicks on links go. Most tests go through render, which supplies a stubbed
 * OpenExternalService and returns it with the filled element. Clicks are synthetic events, so a
 * test can read both the address handed to the stub and whether the browser's own navigation was
 * cancelled. The last tests build elements by hand outside the host, to mark which links are
 * caught and which are left alone.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { OpenExternalService } from './open-external.service';
import { SanitizePipe } from './sanitize.pipe';

/**
 * The second block chains translate before sanitize, so the pipe receives the translated text and
 * not the key.
 */
@Component({
  imports: [SanitizePipe, TranslatePipe],
  template: `
    <div id="text" [innerHTML]="html() | sanitize"></div>
    <div id="translated" [innerHTML]="'notice.body' | translate | sanitize"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * A signal, because the host is OnPush: setting it marks the view for rendering without further
   * calls.
   */
  readonly html = signal<string | null | undefined>('');
}

/**
 * Can run once per testing module, since TestBed refuses new configuration after something was
 * injected. The translation and the html are both set before whenStable, so the awaited rendering
 * already shows them.
 */
async function render(html: string | null | undefined) {
  const openExternal = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: OpenExternalService, useValue: { openExternal } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', { notice: { body: 'Leggi il <b>bando</b> e <i>scadenze</i>' } });
  translate.use('it');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  await fixture.whenStable();
  const shown = fixture.nativeElement.querySelector('#text') as HTMLElement;
  return { fixture, shown, openExternal };
}

/** What a script would need to run: script elements, handlers, script addresses, frames. */
function activeContent(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'form'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attribute of Array.from(element.attributes)) {
      // Blanks and case are removed first, as browsers tolerate some of both in an address: "
      // JaVaScRiPt:window.hit=1" becomes "javascript:window.hit=1" and is reported as
      // "javascript:", its first 11 characters.
      const value = attribute.value.replace(/\s/g, '').toLowerCase();
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      // The data-external-link attribute is exempt because browsers never follow a data attribute
      // as an address.
      if (/^(javascript|vbscript|data):/.test(value) && attribute.name !== 'data-external-link') {
        found.push(`${tag}[${attribute.name}=${value.slice(0, 11)}]`);
      }
    }
  }
  return found;
}

describe('SanitizePipe', () => {
  it.each([
    [
      'script element',
      '<p>Esame di <b>Analisi</b></p><script>window.hit=1</script>',
      'Esame di Analisi',
    ],
    ['event handler on an image', '<img src="x" onerror="window.hit=1">Aula 3', 'Aula 3'],
    [
      'event handler on a block',
      '<div onclick="window.hit=1" onmouseover="x()">Sede centrale</div>',
      'Sede centrale',
    ],
    ['script link', '<a href="javascript:window.hit=1">Apri il bando</a>', 'Apri il bando'],
    [
      'script link hidden by case and blanks',
      '<a href=" JaVaScRiPt:window.hit=1">Bando</a>',
      'Bando',
    ],
    ['entity-encoded script link', '<a href="&#106;avascript:alert(1)">Bando</a>', 'Bando'],
    [
      'data link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Allegato</a>',
      'Allegato',
    ],
    ['SVG with onload', '<svg onload="window.hit=1"><circle r="4"></circle></svg>Mappa', 'Mappa'],
    [
      'SVG with a script',
      '<svg><script>window.hit=1</script><a xlink:href="javascript:x()"><text>Vai</text></a></svg>',
      'Vai',
    ],
    [
      'style element breaking out',
      '<style>@import "x";</style><p style="background:url(javascript:x)">Orari</p>',
      'Orari',
    ],
    ['iframe', '<iframe src="https://evil.example"></iframe>Segreteria', 'Segreteria'],
    [
      'broken markup that closes a tag on its own',
      '<p>Lezione <b>sospesa<img src=x onerror=alert(1)//',
      'Lezione sospesa',
    ],
    [
      'mutation through noscript',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">Avviso</p></noscript>',
      '',
    ],
    ['template content', '<template><script>alert(1)</script></template>Testo', 'Testo'],
    [
      'form that would send the screen away',
      '<form action="https://evil.example/raccolta" method="post"><input name="pin">' +
        '<button>Conferma iscrizione</button></form>',
      'Conferma iscrizione',
    ],
  ])('removes active content: %s', async (_case, html, text) => {
    const { shown } = await render(html);
    expect(activeContent(shown)).toEqual([]);
    // Checks that cleaning keeps the readable words; blanks are collapsed so that line breaks left
    // by removed elements do not matter.
    expect(shown.textContent?.replace(/\s+/g, ' ').trim()).toContain(text);
    // Several rows would set this global if their script ran. It lives on the shared window, so
    // one hit would fail later rows as well.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('shows plain text as it is, and formatting as formatting', async () => {
    const plain = await render('Appello del 25/12 & sessione "invernale"');
    expect(plain.shown.textContent).toBe('Appello del 25/12 & sessione "invernale"');
    // Needed before the second render in the same test; it also tears down the first fixture,
    // which is why the plain text is checked beforehand.
    TestBed.resetTestingModule();
    const formatted = await render('<p>Esame <b>superato</b><br><i>30</i></p>');
    expect(formatted.shown.querySelector('b')?.textContent).toBe('superato');
    expect(formatted.shown.querySelector('i')?.textContent).toBe('30');
  });

  it.each([[''], [null], [undefined]])('shows nothing for %j', async (html) => {
    const { shown } = await render(html);
    // Comparing the markup and not the text also rules out an empty leftover element, and the
    // words "null" or "undefined".
    expect(shown.innerHTML).toBe('');
  });

  it('shows a translation that holds markup with its formatting', async () => {
    const { fixture } = await render('');
    const translated = fixture.nativeElement.querySelector('#translated') as HTMLElement;
    expect(translated.querySelector('b')?.textContent).toBe('bando');
  });

  it('opens a link through openExternal and keeps the screen where it is', async () => {
    const { shown, openExternal } = await render(
      '<p>Vedi il <a href="https://www.ateneo.example/bandi/2024"><b>bando</b></a></p>',
    );
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Bubbling carries the click from the bold text up to its link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    shown.querySelector('b')?.dispatchEvent(click);
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(
      'https://www.ateneo.example/bandi/2024',
      false,
    );
    expect(click.defaultPrevented).toBe(true);
  });

  it('opens an SVG link through openExternal too, by either form of its address', async () => {
    const { shown, openExternal } = await render(
      '<svg><a xlink:href="https://www.ateneo.example/mappa"><text>Mappa</text></a>' +
        '<a href="https://www.ateneo.example/sedi"><text>Sedi</text></a></svg>',
    );
    // Dispatching is synchronous, so defaultPrevented is final as soon as dispatchEvent returns.
    const clicks = Array.from(shown.querySelectorAll('text')).map((label) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      label.dispatchEvent(click);
      return click.defaultPrevented;
    });
    expect(clicks).toEqual([true, true]);
    expect(openExternal.mock.calls).toEqual([
      ['https://www.ateneo.example/mappa', false],
      ['https://www.ateneo.example/sedi', false],
    ]);
  });

  it('never hands a script or data address to openExternal', async () => {
    const { shown, openExternal } = await render(
      '<a id="a" href="javascript:alert(1)">uno</a><a id="b" href="data:text/html,x">due</a>',
    );
    for (const link of Array.from(shown.querySelectorAll('a'))) {
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    expect(openExternal).not.toHaveBeenCalled();
  });

  // Filtered markup is rendered first, so the pipe has already run when a link placed directly in
  // the body is clicked; that link must keep its normal behaviour.
  it('leaves clicks outside filtered markup alone', async () => {
    const { openExternal } = await render('<a href="https://x.example">x</a>');
    const own = document.createElement('a');
    own.href = 'https://app.example';
    document.body.appendChild(own);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    own.dispatchEvent(click);
    own.remove();
    expect(openExternal).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(false);
  });

  // Here the link is put in without the pipe, inside an element that merely carries the overlay's
  // tag name; the tag is what sets it apart from the page's other links.
  it.each([
    ['an alert', 'ion-alert', false],
    ['a toast', 'ion-toast', true],
  ])('opens a link in %s message outside the app', async (_name, overlayTag, shadow) => {
    const { openExternal } = await render('');
    // The message in a part of the overlay's own, in a shadow root as a toast draws it.
    const overlay = document.createElement(overlayTag);
    const part = overlay.appendChild(document.createElement('div'));
    const holder = shadow ? part.attachShadow({ mode: 'open' }) : part;
    holder.innerHTML = 'Password errata: <a href="https://www.ateneo.example/aiuto">aiuto</a>';
    document.body.appendChild(overlay);
    // Composed lets the click leave the shadow root. Listeners outside then see the host as its
    // target, so the link itself can be found only through the event's composed path, which an
    // open root exposes.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    holder.querySelector('a')!.dispatchEvent(click);
    // Removed before the expectations, so a failing one leaves no overlay behind for later tests.
    overlay.remove();
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://www.ateneo.example/aiuto', false);
    expect(click.defaultPrevented).toBe(true);
  });
});
