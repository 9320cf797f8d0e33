/*
 * Runs the virtual list inside a host component with the browser's layout replaced by fixed
 * answers. The variable `scrollTop` drives the faked positions, and a fake resize observer
 * delivers row heights when a test reports them. The tests then read back the drawn rows, the
 * height of the space that stands for the whole list, and the offset of the rows' box.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { VirtualRowDirective, VirtualRowsComponent } from './virtual-rows.component';

interface Row {
  name: string;
}

/**
 * Every call makes new objects. The host gives no key function, so the object itself is the key,
 * and equal names do not make equal rows.
 */
const rowsNamed = (count: number, prefix = 'row'): Row[] =>
  Array.from({ length: count }, (_, index) => ({ name: `${prefix}${index}` }));

@Component({
  imports: [VirtualRowsComponent, VirtualRowDirective],
  template: `
    <app-virtual-rows estimate="100">
      <p *appVirtualRow="let row of rows(); let at = index" class="item">{{ row.name }}#{{ at }}</p>
    </app-virtual-rows>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly rows = signal<Row[]>(rowsNamed(100));
}

/** Stands in for the browser's observer: the test says which rows got which heights. */
class FakeResizeObserver {
  /**
   * Filled by the constructor, so a test can reach observers the component creates for itself;
   * emptied before each test.
   */
  static made: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  /**
   * Calls the component back synchronously, so its effects can be checked without waiting. The
   * height stands in both places where the component looks for it.
   */
  report(sizes: readonly (readonly [Element, number])[]): void {
    const entries = sizes.map(([target, blockSize]) => ({
      target,
      borderBoxSize: [{ blockSize, inlineSize: 390 }],
      contentRect: { height: blockSize },
    }));
    this.callback(entries as unknown as ResizeObserverEntry[], this);
  }
}

describe('VirtualRowsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let scroller: HTMLElement;
  let scrollTop: number;

  const drawn = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.item')].map((item) =>
      item.textContent?.trim(),
    );
  const rowsBox = () => scroller.querySelector<HTMLElement>('.rows')!;
  // The component makes two observers, one for its rows and one for the scroller, so the right one
  // is found by what it watches. At least one row must be drawn.
  const rowObserver = () =>
    FakeResizeObserver.made.find((observer) =>
      [...observer.targets].some((target) => target.classList.contains('virtual-row')),
    )!;
  const drawnBoxes = () => [...scroller.querySelectorAll('.virtual-row')];

  async function scrollTo(top: number): Promise<void> {
    // Set before the event, because the scroll handler reads the position while the event is being
    // dispatched.
    scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
  }

  beforeEach(async () => {
    FakeResizeObserver.made = [];
    // In place before the first render, after which the component creates its observers.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    scrollTop = 0;
    // A window 300 px tall; the rows' space moves up as the list scrolls.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // The scroller's top stays 0, so the component's subtraction, 0 - (-scrollTop), gives the
      // scroll position back as the window's top.
      const top = this.classList.contains('space') ? -scrollTop : 0;
      return { top, bottom: top, left: 0, right: 390, height: 0, width: 390 } as DOMRect;
    });
    fixture = TestBed.createComponent(HostComponent);
    scroller = (fixture.nativeElement as HTMLElement).querySelector('app-virtual-rows')!;
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    // The component also writes `scrollTop` to hold a row in place; the setter feeds that into the
    // same variable the faked layout reads.
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => scrollTop,
      set: (value: number) => (scrollTop = value),
    });
    // The component takes an empty list of rects to mean a hidden screen, and would then ignore
    // both scrolling and reported heights.
    scroller.getClientRects = () => [{}] as unknown as DOMRectList;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The first draw uses a window of height 0 with a 600 px buffer, which ends in row 6. Once the
  // height of 300 is read, the 300 px buffer ends in that same row, so seven rows stay.
  it('draws only the rows in and near the window, each told its place in the list', () => {
    // The 300 px window and at least 300 px beyond it, at 100 px a row.
    expect(drawn()).toEqual(rowsNamed(7).map((row, index) => `${row.name}#${index}`));
    expect(scroller.querySelector<HTMLElement>('.space')!.style.height).toBe('10000px');
  });

  it('draws the rows where the list is scrolled to, placed at their offset', async () => {
    await scrollTo(2000);
    // The window (2000-2300) and 600 px either side, at 100 px a row.
    expect(drawn()[0]).toBe('row14#14');
    // The far edge, 2300 + 600 = 2900, is where row 29 starts, and a row that starts on the edge
    // is drawn too.
    expect(drawn().at(-1)).toBe('row29#29');
    expect(rowsBox().style.transform).toBe('translateY(1400px)');
  });

  it('keeps the row at the top of the window in place when rows above it turn out taller', async () => {
    await scrollTo(2000);
    const boxes = drawnBoxes();
    // Rows 14 to 16 lie above the window; they take 150 px, every other drawn row 100.
    rowObserver().report(boxes.map((box, at) => [box, at < 3 ? 150 : 100] as const));
    // Sixteen rows measured: 1750 px, so each row not drawn counts as 109.375.
    const unmeasured = 1750 / 16;
    const firstDrawn = 14 * unmeasured;
    expect(rowsBox().style.transform).toBe(`translateY(${firstDrawn}px)`);
    // Row 20 began at the window's top and still does.
    expect(scrollTop).toBe(firstDrawn + 3 * 150 + 3 * 100);
  });

  it('starts rows afresh for a new answer and keeps those of the same rows', async () => {
    const before = drawnBoxes();
    // A copied array makes the signal notify while the row objects, and so the keys, stay the
    // same; the existing elements are reused.
    fixture.componentInstance.rows.update((rows) => [...rows]);
    await fixture.whenStable();
    expect(drawnBoxes()).toEqual(before);
    // The same names in new objects are new keys, so not one element is carried over.
    fixture.componentInstance.rows.set(rowsNamed(100));
    await fixture.whenStable();
    expect(drawnBoxes().some((box) => before.includes(box))).toBe(false);
  });

  it('ignores the heights a hidden screen reports', async () => {
    scroller.getClientRects = () => [] as unknown as DOMRectList;
    // Were these zeros recorded, the average would be 0 too, and the whole list would shrink to no
    // height.
    rowObserver().report(drawnBoxes().map((box) => [box, 0] as const));
    expect(scroller.querySelector<HTMLElement>('.space')!.style.height).toBe('10000px');
  });
});
