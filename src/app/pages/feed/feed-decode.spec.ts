/*
 * Pins down how desanitizeHtml tells escaped markup, which it decodes, from raw markup and plain
 * text, and that parsing the text runs nothing.
 */
import { desanitizeHtml } from './feed-decode';

describe('desanitizeHtml', () => {
  it.each([
    [
      'escaped markup becomes markup',
      '&lt;p&gt;Sala &lt;b&gt;007&lt;/b&gt;&lt;/p&gt;',
      '<p>Sala <b>007</b></p>',
    ],
    [
      'raw markup stays whole',
      '<p>Borse</p><ul><li>Ricorsi</li></ul>',
      '<p>Borse</p><ul><li>Ricorsi</li></ul>',
    ],
    ['plain text stays', 'Orari estesi fino alle 21', 'Orari estesi fino alle 21'],
    ['a character reference is decoded', 'Tom &amp; Jerry', 'Tom & Jerry'],
    [
      'an escaped picture becomes markup for the sanitiser',
      '&lt;img src=x onerror="alert(1)"&gt;Orari',
      '<img src=x onerror="alert(1)">Orari',
    ],
    ['nothing stays nothing', '', ''],
  ])('%s', (_case, value, expected) => {
    expect(desanitizeHtml(value)).toBe(expected);
  });

  it('runs nothing of what it reads', () => {
    // Parsed documents have no scripting, so neither the script element nor the onerror handler
    // can set this flag on the test's window; undefined after the call is the proof.
    const marker = window as { __decoded?: boolean };
    desanitizeHtml(
      '<img src=x onerror="window.__decoded=true"><script>window.__decoded=true</script>',
    );
    expect(marker.__decoded).toBeUndefined();
  });
});
