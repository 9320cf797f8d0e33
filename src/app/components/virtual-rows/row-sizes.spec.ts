/*
 * Checks the height bookkeeping of `RowSizes` as plain arithmetic, without any elements. A test
 * gives the keys first and then measures some of them; positions are read afterwards, when the
 * table of row starts is built again from the heights known by then.
 */
import { RowSizes } from './row-sizes';

describe('RowSizes', () => {
  const keys = (count: number) => Array.from({ length: count }, (_, index) => `r${index}`);

  it('counts rows not measured yet as the measured average, the estimate before any', () => {
    const sizes = new RowSizes<string>(100);
    sizes.setKeys(keys(4));
    expect(sizes.total).toBe(400);
    sizes.measure('r0', 60);
    sizes.measure('r1', 80);
    // Two measured (60, 80), two at their average of 70.
    expect([sizes.startOf(1), sizes.startOf(2), sizes.startOf(3), sizes.total]).toEqual([
      60, 140, 210, 280,
    ]);
  });

  // A row owns the offset at which it starts, so 160 already belongs to row 2 while 159 is still
  // in row 1. Offsets outside the list are held to the first or last row.
  it.each([
    ['the first row', 0, 0],
    ['a row boundary', 60, 1],
    ['inside a row', 159, 1],
    ['the next boundary', 160, 2],
    ['past the end', 10_000, 3],
    ['before the start', -50, 0],
  ])('finds the row at %s', (_, offset, index) => {
    const sizes = new RowSizes<string>(100);
    sizes.setKeys(keys(4));
    // Rows begin at 0, 60, 160 and 240.
    sizes.measure('r0', 60);
    // The two unmeasured rows count as (60 + 100) / 2 = 80, so the last one begins at 160 + 80 =
    // 240.
    sizes.measure('r1', 100);
    expect(sizes.indexAt(offset)).toBe(index);
  });

  it('keeps the heights of the rows a new answer still holds, and forgets the others', () => {
    const sizes = new RowSizes<string>(100);
    sizes.setKeys(['a', 'b', 'c']);
    sizes.measure('a', 10);
    sizes.measure('b', 30);
    // Dropping "a" must also take its 10 out of the measured sum and count; otherwise the average
    // would be 20.
    sizes.setKeys(['b', 'd']);
    // "b" keeps 30; "d" counts as the average of what is still measured, 30.
    expect([sizes.startOf(1), sizes.total, sizes.typical]).toEqual([30, 60, 30]);
  });

  it('tells whether a measure changes anything', () => {
    const sizes = new RowSizes<string>(100);
    sizes.setKeys(['a']);
    // True although 100 equals the estimate: a first measure is recorded whatever its value. Later
    // ones are compared with the recorded height, and a difference under 0.5 px is ignored.
    expect(sizes.measure('a', 100)).toBe(true);
    expect(sizes.measure('a', 100.2)).toBe(false);
    expect(sizes.measure('a', 120)).toBe(true);
    expect(sizes.total).toBe(120);
  });

  it('has no rows and no height for an empty list', () => {
    const sizes = new RowSizes<string>(100);
    sizes.setKeys([]);
    expect([sizes.length, sizes.total, sizes.indexAt(50)]).toEqual([0, 0, 0]);
  });
});
