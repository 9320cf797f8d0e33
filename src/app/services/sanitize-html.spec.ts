import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  it.each([
    ['<b>Esame</b> prenotato<br>', '<b>Esame</b> prenotato<br>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>Ciao', 'Ciao'],
    ['<a href="javascript:alert(1)">link</a>', '<a>link</a>'],
    ['', ''],
  ])('cleans %j to %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
