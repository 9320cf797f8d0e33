/*
 * Compares cleaned markup with the expected string exactly, so a change in attribute order or
 * quoting fails too.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  // The picture rows pin the alt rule: a missing one is added empty, a given one is kept.
  it.each([
    ['<b>Esame</b> prenotato<br>', '<b>Esame</b> prenotato<br>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    [
      '<p><img src="logo.png" alt="Ateneo"><img src="riga.png" alt=""></p>',
      '<p><img src="logo.png" alt="Ateneo"><img src="riga.png" alt=""></p>',
    ],
    ['<script>alert(1)</script>Ciao', 'Ciao'],
    ['<a href="javascript:alert(1)">link</a>', '<a>link</a>'],
    ['', ''],
    [
      '<style>ion-app { display: none }</style><p style="color: red">Orari</p>',
      '<p style="color: red">Orari</p>',
    ],
  ])('cleans %j to %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
