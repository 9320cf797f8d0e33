/*
 * Checks the strategy's arithmetic against a fake viewport, with no layout involved. What the
 * strategy sets lands in `state`, and what it asks for is read back from there. Row heights come
 * from the measuring function given to the constructor. Nothing here raises events, so after
 * changing the scroll offset a test calls `onContentScrolled` itself.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredRowsStrategy } from './measured-rows.strategy';

/** A viewport of 300 px over `length` rows, whose drawn rows measure what `drawn` gives. */
function fakeViewport(length: number) {
  const state = { range: { start: 0, end: 0 }, offset: 0, total: 0, scrolled: 0 };
  const viewport = {
    getDataLength: () => length,
    getViewportSize: () => 300,
    measureScrollOffset: () => state.scrolled,
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    setTotalContentSize: (total: number) => (state.total = total),
    scrollToOffset: (offset: number) => (state.scrolled = offset),
  };
  // The fake has no `_contentWrapper`, so `attach` works on it only where `ResizeObserver` is
  // undefined, and a test must pass its own measuring function.
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, state };
}

describe('MeasuredRowsStrategy', () => {
  it('places rows by their measured heights: a taller row pushes the rest down and the total grows', () => {
    const { viewport, state } = fakeViewport(50);
    // Rows 0-9 are drawn; row 2 wraps to twice the guess.
    const heights = (range: ListRange) =>
      Array.from({ length: range.end - range.start }, (_, i) =>
        range.start + i === 2 ? 200 : 100,
      );
    const strategy = new MeasuredRowsStrategy(100, 200, 400, () => heights(state.range));
    strategy.attach(viewport);
    expect(state.total).toBe(5000);
    // Rows are added until their bottom reaches 300 + 400 = 700 px, which takes seven rows of 100.
    expect(state.range).toEqual({ start: 0, end: 7 });

    strategy.onContentRendered();
    expect(state.total).toBe(5100);

    // Row 5 starts after 100 + 100 + 200 + 100 + 100 = 600 px.
    strategy.scrollToIndex(5, 'auto');
    expect(state.scrolled).toBe(600);
    strategy.onContentScrolled();
    // Drawn from 400 px above the view to 400 px below it, starting where row 2 ends.
    expect(state.range).toEqual({ start: 2, end: 12 });
    expect(state.offset).toBe(200);
  });

  it('keeps the drawn rows while the buffers still cover the view, and follows a shorter list', () => {
    const { viewport, state } = fakeViewport(40);
    const strategy = new MeasuredRowsStrategy(50, 100, 300, () => []);
    strategy.attach(viewport);
    expect(state.range).toEqual({ start: 0, end: 12 });

    // The drawn rows end at 600 px, and the view with its smaller buffer needs 150 + 300 + 100 =
    // 550, so the range stays.
    state.scrolled = 150;
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 0, end: 12 });

    // Now 300 + 300 + 100 = 700 px are needed, so the range is worked out again with the larger
    // buffer: 900 px, or 18 rows of 50.
    state.scrolled = 300;
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 0, end: 18 });

    const shorter = fakeViewport(3);
    strategy.attach(shorter.viewport);
    expect(shorter.state.range).toEqual({ start: 0, end: 3 });
    expect(shorter.state.total).toBe(150);
  });

  it('keeps a height when a row measures nothing, as on a screen hidden in the stack', () => {
    const { viewport, state } = fakeViewport(5);
    let measured = [120, 120, 120, 120, 120];
    const strategy = new MeasuredRowsStrategy(100, 100, 200, () => measured);
    strategy.attach(viewport);
    strategy.onContentRendered();
    expect(state.total).toBe(600);
    // Were the zeros recorded, they would replace the kept heights and the total would fall to 0.
    measured = [0, 0, 0, 0, 0];
    strategy.onContentRendered();
    expect(state.total).toBe(600);
  });
});
