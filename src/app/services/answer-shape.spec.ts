/*
 * Pins down how untyped back-end values are sorted into records, record lists and texts, with near
 * misses beside the accepted cases.
 */
import { isFilledText, isRecord, recordsOf, textOf } from './answer-shape';

describe('answer shapes', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    ['{"a":1}', false],
    [3, false],
  ])('reads %j as a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });

  it('keeps the records of a list in order and reads anything else as none', () => {
    // The nested list goes out too: isRecord refuses it, although typeof calls it an object.
    expect(recordsOf([{ a: 1 }, null, [{ b: 2 }], 'x', { c: 3 }])).toEqual([{ a: 1 }, { c: 3 }]);
    expect(recordsOf({ 0: { a: 1 } })).toEqual([]);
    expect(recordsOf(undefined)).toEqual([]);
  });

  // 12 gives the text "12" yet is not filled, as isFilledText takes strings only.
  it.each([
    ['Aula 3', 'Aula 3', true],
    ['', '', false],
    [12, '12', false],
    [0, '0', false],
    [true, undefined, false],
    [null, undefined, false],
  ])('reads %j as the text %j (filled: %s)', (value, text, filled) => {
    expect(textOf(value)).toBe(text);
    expect(isFilledText(value)).toBe(filled);
  });
});
