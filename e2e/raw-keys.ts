/*
 * Builds the set of key prefixes from the back end's key list and the packaged translations, then
 * searches a page in the browser for words that look like one of those keys.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect } from '@playwright/test';

/** The first segments of every translation key the app may use. */
function namespaces(): string[] {
  const backend = readFileSync('src/app/backend-keys.txt', 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
  const packaged = ['it', 'en'].flatMap((lang) =>
    Object.keys(JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as object),
  );
  return [...new Set([...backend.map((key) => key.split('.')[0]), ...packaged])];
}

/**
 * Computed once, when the module loads. The paths are relative, so the tests must start from the
 * project's root.
 */
const NAMESPACES = namespaces();

/**
 * Fails when the page shows a translation key instead of its text: in its visible text or in
 * a placeholder, a spoken name or a tooltip, open shadow roots included.
 */
export async function expectNoRawKeys(page: Page, screen: string): Promise<void> {
  const found = await page.evaluate((spaces) => {
    // At least one dotted part must follow the prefix: with a prefix `home`, `home.title` matches
    // but the plain word `home` does not.
    const key = new RegExp(`^(?:${spaces.join('|')})(?:\\.[\\w-]+)+$`);
    const shown: string[] = [];
    const look = (text: string | null | undefined, where: string) => {
      for (const token of (text ?? '').split(/\s+/)) {
        const bare = token.replace(/^[("'«]+|[)"'»:;,!?]+$/g, '');
        if (key.test(bare)) {
          shown.push(`${where}: ${bare}`);
        }
      }
    };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.closest('[aria-hidden="true"], .ion-page-hidden')) {
          continue;
        }
        for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
          look(element.getAttribute(name), `${element.tagName.toLowerCase()}[${name}]`);
        }
        // Reading direct text nodes reports a key at its own element, not again at each ancestor.
        for (const node of element.childNodes) {
          if (node.nodeType === Node.TEXT_NODE && visible(element)) {
            look(node.textContent, element.tagName.toLowerCase());
          }
        }
        // `querySelectorAll` does not enter shadow trees, so open ones are walked separately.
        if (element.shadowRoot) {
          walk(element.shadowRoot);
        }
      }
    };
    walk(document);
    return [...new Set(shown)];
  }, NAMESPACES);
  expect(found, `raw translation keys on ${screen}`).toEqual([]);
}
