import type { Page } from '@playwright/test';

/**
 * What a phone would get wrong on the screen shown now, one line per fault: "rule: element:
 * numbers". Only the top layer counts: the open overlay when there is one, else the page;
 * screens left in Ionic's stack are hidden and toasts come and go, so neither is looked at.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await page.evaluate(settle);
  return page.evaluate(findLayoutFaults);
}

/**
 * Waits, up to 3 s, until the screen holds still: no transition or animation that ends is
 * running and no scroll area or carousel moves (a screen that scrolls to a day takes a second
 * to get there).
 */
async function settle(): Promise<void> {
  const positions = () => {
    const areas: Element[] = [document.documentElement];
    for (const content of document.querySelectorAll('ion-content')) {
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner) {
        areas.push(inner);
      }
    }
    areas.push(
      ...document.querySelectorAll('.ion-content-scroll-host, cdk-virtual-scroll-viewport'),
    );
    // A carousel moves its slides by a transform, not by scrolling.
    const slides = [...document.querySelectorAll('swiper-slide')].map((slide) =>
      Math.round(slide.getBoundingClientRect().left),
    );
    return [...areas.map((area) => `${area.scrollLeft},${area.scrollTop}`), ...slides].join(' ');
  };
  const moving = () =>
    document.getAnimations().some((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState === 'running' && timing?.endTime !== Infinity;
    });
  let last = positions();
  let still = 0;
  for (let waited = 0; waited < 3000 && still < 2; waited += 100) {
    await new Promise((done) => setTimeout(done, 100));
    const now = positions();
    still = now === last && !moving() ? still + 1 : 0;
    last = now;
  }
}

// Runs inside the page, so it is one self-contained function.
function findLayoutFaults(): string[] {
  const CONTROLS = [
    'a[href]',
    'button',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[role=button]',
    '[role=link]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=tab]',
    '[role=slider]',
    '[role=menuitem]',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-segment-button',
    'ion-tab-button',
    'ion-checkbox',
    'ion-toggle',
    'ion-radio',
    'ion-range',
    'ion-select',
  ].join(',');
  const TEXT_INPUTS =
    'input:is(:not([type]),[type=text],[type=search],[type=email],[type=password],[type=tel],[type=url],[type=number]),textarea';
  const OVERLAYS = 'ion-modal,ion-popover,ion-alert,ion-action-sheet,ion-picker,ion-loading';
  const NAMED_BY_CONTENT = 'h1,h2,h3,h4,h5,h6,[role=heading],ion-title';
  const IONIC_FIELDS = 'ion-input,ion-textarea,ion-searchbar,ion-range,ion-datetime';
  const MIN_INPUT = 120;
  const MIN_TARGET = 24;
  const MIN_ROW = { width: 24, height: 16 };
  // Sub-pixel layout and anti-aliasing: a pixel either way is not a fault.
  const SLACK = 1;

  const viewWidth = document.documentElement.clientWidth;
  const viewHeight = document.documentElement.clientHeight;
  const faults: string[] = [];
  const px = (n: number) => `${Math.round(n)} px`;

  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let found = styles.get(el);
    if (!found) {
      found = getComputedStyle(el);
      styles.set(el, found);
    }
    return found;
  };

  /** The parent in the rendered (flat) tree: the slot for slotted content, the host for a shadow root's top. */
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) {
      return slot;
    }
    if (node.parentElement) {
      return node.parentElement;
    }
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const inside = (outer: Element, node: Node) => {
    for (let at: Node | null = node; at; at = parentOf(at)) {
      if (at === outer) {
        return true;
      }
    }
    return false;
  };
  const closest = (node: Node, selector: string) => {
    for (let at = node instanceof Element ? node : parentOf(node); at; at = parentOf(at)) {
      if (at.matches(selector)) {
        return at;
      }
    }
    return null;
  };

  const all: Element[] = [];
  const texts: Text[] = [];
  const collect = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.data.trim()) {
          texts.push(node);
        }
      } else if (node instanceof Element) {
        all.push(node);
        if (node.shadowRoot) {
          collect(node.shadowRoot);
        }
      }
    }
  };
  collect(document);

  const visible = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Text meant for screen readers only: a clipped box of a pixel or so.
  const screenReaderOnly = (el: Element) => {
    const box = el.getBoundingClientRect();
    const s = style(el);
    return (box.width <= 2 && box.height <= 2) || (s.clip !== 'auto' && s.position === 'absolute');
  };

  // The top layer: the overlay in front, or the page when none is open.
  const overlays = all.filter((el) => el.matches(OVERLAYS) && visible(el));
  const layer =
    overlays.sort((a, b) => Number(style(a).zIndex || 0) - Number(style(b).zIndex || 0)).at(-1) ??
    document.body;
  const inScope = (node: Node) => inside(layer, node) && !closest(node, 'ion-toast');

  const words = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const NOISE =
    /^(ng-|sc-|hydrated$|md$|ios$|ion-activatable|ion-focusable|in-|ion-color|button-|item-|interactive|has-)/;
  const name = (el: Element): string => {
    let text = el.localName;
    if (el.id) {
      text += `#${el.id}`;
    }
    const classes = [...el.classList].filter((c) => !NOISE.test(c)).slice(0, 3);
    text += classes.map((c) => `.${c}`).join('');
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? `${name(root.host)} > ${text}` : text;
  };
  /** The element's name after its screen and the app component around it, with a bit of its text. */
  const describe = (el: Element) => {
    const around: string[] = [];
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const own = at.localName.startsWith('app-') && at.getRootNode() === document;
      if (own && (around.length === 0 || at.classList.contains('ion-page'))) {
        around.unshift(at.localName);
      }
    }
    const label = words(el.getAttribute('aria-label') ?? el.textContent).slice(0, 40);
    const path = [...new Set(around)].filter((c) => c !== el.localName);
    return `${path.map((c) => `${c} › `).join('')}${name(el)}${label ? ` "${label}"` : ''}`;
  };

  type Box = { left: number; right: number; top: number; bottom: number };
  const AXES = [
    { axis: 'x', start: 'left', end: 'right', overflow: 'overflowX', view: viewWidth },
    { axis: 'y', start: 'top', end: 'bottom', overflow: 'overflowY', view: viewHeight },
  ] as const;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  /** The box inside the borders, where an element's overflow starts. */
  const paddingBox = (el: Element): Box => {
    const box = el.getBoundingClientRect();
    const left = box.left + el.clientLeft;
    const top = box.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  // An element that traps absolutely and fixed positioned descendants in its box.
  const holdsFixed = (s: CSSStyleDeclaration) =>
    s.transform !== 'none' ||
    s.perspective !== 'none' ||
    s.filter !== 'none' ||
    /layout|paint|strict|content/.test(s.contain);

  type Clip = { by: Element | null; axis: 'x' | 'y'; start: number; end: number; box: Box };
  /**
   * Where `box` (of `from`'s content, or of `from` itself when `self` is false) is cut off:
   * by an ancestor that hides its overflow, or by the window when no scroll area can bring
   * it into view. A scroll area on the way frees that axis, since scrolling reaches it.
   */
  const clipOf = (from: Element, box: Box, self: boolean): Clip | 'unseen' | null => {
    const free = { x: false, y: false };
    let position = style(from).position;
    for (let at: Element | null = self ? from : parentOf(from); at; at = parentOf(at)) {
      const s = style(at);
      if (s.display === 'contents') {
        continue;
      }
      // An ancestor that is not its containing block neither clips nor scrolls it.
      if (at !== from && position === 'fixed' && !holdsFixed(s)) {
        continue;
      }
      if (at !== from && position === 'absolute' && s.position === 'static' && !holdsFixed(s)) {
        continue;
      }
      const inner = paddingBox(at);
      for (const { axis, start, end, overflow } of AXES) {
        if (free[axis]) {
          continue;
        }
        if (scrolls(s[overflow])) {
          free[axis] = true;
        } else if (clips(s[overflow])) {
          const before = inner[start] - box[start];
          const after = box[end] - inner[end];
          if (before > SLACK || after > SLACK) {
            // A closed part (no room at all) or a page of a pager beside the one shown.
            const closed = inner[end] - inner[start] < 1;
            const beside = box[end] <= inner[start] + SLACK || box[start] >= inner[end] - SLACK;
            if (closed || (axis === 'x' && beside)) {
              return 'unseen';
            }
            return { by: at, axis, start: before, end: after, box: inner };
          }
        }
      }
      position = s.position === 'fixed' || s.position === 'absolute' ? s.position : 'static';
    }
    for (const { axis, start, end, view } of AXES) {
      const before = -box[start];
      const after = box[end] - view;
      if (!free[axis] && (before > SLACK || after > SLACK)) {
        if (axis === 'x' && (box.right <= SLACK || box.left >= viewWidth - SLACK)) {
          return 'unseen';
        }
        return {
          by: null,
          axis,
          start: before,
          end: after,
          box: { left: 0, top: 0, right: viewWidth, bottom: viewHeight },
        };
      }
    }
    return null;
  };
  const spans = (box: Box) => `${px(box.left)}–${px(box.right)} × ${px(box.top)}–${px(box.bottom)}`;
  // A clipping box as wide (or tall) as the window is the window's own edge.
  const isWindowEdge = (clip: Clip) =>
    clip.by === null ||
    (clip.axis === 'x'
      ? clip.box.left <= SLACK && clip.box.right >= viewWidth - SLACK
      : clip.box.top <= SLACK && clip.box.bottom >= viewHeight - SLACK);
  const overshoot = (clip: Clip) =>
    clip.start > SLACK ? `${px(clip.start)} before` : `${px(clip.end)} past`;

  // 1. Scroll areas and the document wider than the window.
  const wideFaults = (area: Element, label: string, width: number) => {
    const box = area.getBoundingClientRect();
    const right = Math.min(box.right, viewWidth);
    // Report the outermost elements that stick out, not each of their children.
    const culprits = all.filter((el) => {
      if (!inside(area, el) || el === area || !visible(el)) {
        return false;
      }
      const r = el.getBoundingClientRect();
      if (r.right <= right + SLACK) {
        return false;
      }
      const parent = parentOf(el);
      return !parent || parent === area || parent.getBoundingClientRect().right <= right + SLACK;
    });
    const blame = culprits
      .slice(0, 3)
      .map((el) => `${describe(el)} ends at ${px(el.getBoundingClientRect().right)}`)
      .join('; ');
    faults.push(
      `wider than the window: ${label} is ${px(width)} wide in a ${px(viewWidth)} window${blame ? ` (${blame})` : ''}`,
    );
  };
  const documentWidth = document.documentElement.scrollWidth;
  if (documentWidth > viewWidth + SLACK) {
    wideFaults(document.body, 'the document', documentWidth);
  }
  for (const area of all) {
    const s = style(area);
    // A vertical scroll area: the screen's content, which must not run sideways.
    if (!scrolls(s.overflowY) || scrolls(s.overflowX) || !inScope(area) || !visible(area)) {
      continue;
    }
    if (area.scrollWidth > area.clientWidth + SLACK) {
      wideFaults(area, describe(area), area.scrollWidth);
    }
  }

  // 2-3, 6. Controls: inside the window and their clipping ancestors, not covered, big enough.
  const disabled = (el: Element) =>
    el.matches(':disabled, [disabled], [aria-disabled=true]') ||
    !!closest(el, '[disabled]:is(ion-button, ion-item, ion-segment-button, fieldset)');
  const controls = all.filter(
    (el) => el.matches(CONTROLS) && inScope(el) && visible(el) && !screenReaderOnly(el),
  );
  // A control inside another (Ionic's native button in its shadow) is measured as the outer one.
  const outer = controls.filter(
    (el) => !controls.some((other) => other !== el && inside(other, el)),
  );
  const deepHit = (x: number, y: number) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const deeper = hit.shadowRoot.elementFromPoint(x, y);
      if (!deeper || deeper === hit) {
        break;
      }
      hit = deeper;
    }
    return hit;
  };
  /** The part of the window where `el` shows now, inside every scroll area around it. */
  const shownBox = (el: Element): Box => {
    const box = { left: 0, top: 0, right: viewWidth, bottom: viewHeight };
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const s = style(at);
      if (
        scrolls(s.overflowX) ||
        scrolls(s.overflowY) ||
        clips(s.overflowX) ||
        clips(s.overflowY)
      ) {
        const inner = paddingBox(at);
        box.left = Math.max(box.left, inner.left);
        box.top = Math.max(box.top, inner.top);
        box.right = Math.min(box.right, inner.right);
        box.bottom = Math.min(box.bottom, inner.bottom);
      }
    }
    return box;
  };
  /**
   * Whether `hit` is in a drop-down: a layer put above the rest (positioned, with a z-index)
   * that reaches out of its container, as a search's results do over the rows below.
   */
  const floats = (hit: Element, el: Element) => {
    for (let at: Element | null = hit; at && !inside(at, el); at = parentOf(at)) {
      const s = style(at);
      const layered = (s.position === 'absolute' || s.position === 'fixed') && Number(s.zIndex) > 0;
      const parent = parentOf(at);
      if (layered && parent) {
        const box = at.getBoundingClientRect();
        const around = parent.getBoundingClientRect();
        if (box.bottom > around.bottom + SLACK || box.top < around.top - SLACK) {
          return true;
        }
      }
    }
    return false;
  };
  const stuck = (hit: Element, el: Element) => {
    for (let at: Element | null = hit; at && !inside(at, el); at = parentOf(at)) {
      if (style(at).position === 'sticky') {
        return true;
      }
    }
    return false;
  };
  const coverFault = (el: Element, x: number, y: number, where: string) => {
    const shown = shownBox(el);
    if (x < shown.left || x > shown.right || y < shown.top || y > shown.bottom) {
      return; // scrolled out of view, not covered
    }
    const hit = deepHit(x, y);
    if (!hit || inside(el, hit) || inside(hit, el) || closest(hit, 'ion-toast')) {
      return;
    }
    // Content scrolled under a header that sticks is out of view, not covered.
    if (stuck(hit, el)) {
      return;
    }
    // A map's markers stack where their places coincide.
    if (closest(hit, '.leaflet-marker-pane') && closest(el, '.leaflet-marker-pane')) {
      return;
    }
    if (floats(hit, el)) {
      return;
    }
    faults.push(
      `covered: ${describe(el)} is covered ${where} (${px(x)}, ${px(y)}) by ${describe(hit)}`,
    );
  };
  const inlineLink = (el: Element) => {
    if (!el.matches('a') || style(el).display !== 'inline') {
      return false;
    }
    const parent = parentOf(el);
    return words(parent?.textContent).length > words(el.textContent).length;
  };
  // A cut control's own label is not reported again as cut text.
  const cutControls: Element[] = [];
  for (const el of outer) {
    const box = el.getBoundingClientRect();
    const clip = clipOf(el, box, false);
    if (clip) {
      cutControls.push(el);
    }
    if (clip === 'unseen') {
      continue;
    }
    if (clip && isWindowEdge(clip)) {
      faults.push(
        `outside the window: ${describe(el)} lies at ${spans(box)}, ${overshoot(clip)} the window's edge (${px(viewWidth)} × ${px(viewHeight)})`,
      );
    } else if (clip?.by) {
      faults.push(
        `clipped: ${describe(el)} at ${spans(box)} is cut ${overshoot(clip)} the edge of ${describe(clip.by)} (${spans(clip.box)}), which hides its overflow`,
      );
    }
    if (disabled(el)) {
      continue;
    }
    coverFault(el, (box.left + box.right) / 2, (box.top + box.bottom) / 2, 'at its centre');
    // A text field's width has a rule of its own.
    const small = box.width < MIN_TARGET - SLACK / 2 || box.height < MIN_TARGET - SLACK / 2;
    if (small && !inlineLink(el) && !el.matches(TEXT_INPUTS)) {
      faults.push(
        `small target: ${describe(el)} is ${px(box.width)} × ${px(box.height)}, under ${px(MIN_TARGET)} × ${px(MIN_TARGET)}`,
      );
    }
  }

  // 3-4. Text fields: wide enough to read, and their typing place not covered.
  for (const el of all) {
    if (!el.matches(TEXT_INPUTS) || !inScope(el) || !visible(el) || screenReaderOnly(el)) {
      continue;
    }
    const box = el.getBoundingClientRect();
    if (box.width < MIN_INPUT) {
      faults.push(`narrow input: ${describe(el)} is ${px(box.width)} wide, under ${px(MIN_INPUT)}`);
    }
    if (!disabled(el)) {
      const s = style(el);
      const start = box.left + el.clientLeft + parseFloat(s.paddingLeft) + 4;
      coverFault(el, start, (box.top + box.bottom) / 2, 'where typing starts');
    }
  }

  // 5. Text cut by an element that hides its overflow.
  const nameOf = (el: Element) => {
    const names: string[] = [];
    for (let at: Element | null = el; at; at = parentOf(at)) {
      names.push(at.getAttribute('aria-label') ?? '', at.getAttribute('title') ?? '');
      for (const id of (at.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)) {
        names.push(
          (at.getRootNode() as Document | ShadowRoot).getElementById(id)?.textContent ?? '',
        );
      }
      const control = at.matches(CONTROLS);
      // A control or heading without a label of its own is named by its whole content.
      if (
        (control || at.matches(NAMED_BY_CONTENT)) &&
        !at.hasAttribute('aria-label') &&
        !at.hasAttribute('aria-labelledby')
      ) {
        names.push(at.textContent ?? '');
      }
      if (control) {
        break;
      }
    }
    return names.map((n) => words(n).toLowerCase());
  };
  // A one-line ellipsis is a choice, not a fault, when the whole text is in the spoken name.
  const namedEllipsis = (clip: Clip, text: string) => {
    const s = style(clip.by!);
    if (clip.axis !== 'x' || s.textOverflow !== 'ellipsis' || !/nowrap|pre/.test(s.whiteSpace)) {
      return false;
    }
    const whole = words(text).toLowerCase();
    return nameOf(clip.by!).some((n) => n.includes(whole));
  };
  const cutBy = new Set<Element | null>();
  for (const text of texts) {
    const parent = parentOf(text);
    if (!parent || !inScope(text) || !visible(parent) || screenReaderOnly(parent)) {
      continue;
    }
    if (cutControls.some((control) => inside(control, text))) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const line of range.getClientRects()) {
      if (line.width === 0) {
        continue;
      }
      // A line box is taller than its line-height allows: a few pixels of it may overhang.
      const overhang = Math.max(SLACK, line.height * 0.25);
      const box = {
        left: line.left,
        right: line.right,
        top: line.top + overhang,
        bottom: line.bottom - overhang,
      };
      const clip = clipOf(parent, box, true);
      if (
        !clip ||
        clip === 'unseen' ||
        cutBy.has(clip.by) ||
        (clip.by && namedEllipsis(clip, clip.by.textContent ?? ''))
      ) {
        continue;
      }
      // Text beyond the window's side is the wide screen reported above.
      if (isWindowEdge(clip) && clip.axis === 'x' && faults.some((f) => f.startsWith('wider'))) {
        continue;
      }
      cutBy.add(clip.by);
      const where = clip.by ? describe(clip.by) : 'the window';
      faults.push(
        `cut text: "${words(text.data).slice(0, 40)}" is cut ${overshoot(clip)} the edge of ${where} (${spans(clip.box)})`,
      );
      break;
    }
  }

  // 5. Sibling rows and cards that overlap, content included (what spills out of a fixed height).
  const extents = new Map<Element, Box | null>();
  // Children as drawn: a host's shadow tree, a slot's assigned content.
  const drawnChildren = (el: Element): Element[] => {
    if (el instanceof HTMLSlotElement) {
      const assigned = el.assignedElements({ flatten: true });
      return assigned.length > 0 ? assigned : [...el.children];
    }
    return [...(el.shadowRoot ?? el).children];
  };
  const extentOf = (el: Element): Box | null => {
    if (extents.has(el)) {
      return extents.get(el)!;
    }
    const s = style(el);
    const contents = s.display === 'contents';
    const r = el.getBoundingClientRect();
    let box: Box | null = contents
      ? null
      : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    for (const child of drawnChildren(el)) {
      const cs = style(child);
      if (cs.position === 'absolute' || cs.position === 'fixed') {
        continue;
      }
      if (cs.display !== 'contents' && !visible(child)) {
        continue;
      }
      const inner = extentOf(child);
      if (!inner) {
        continue;
      }
      if (!box) {
        box = { ...inner };
        continue;
      }
      if (contents || (!clips(s.overflowX) && !scrolls(s.overflowX))) {
        box.left = Math.min(box.left, inner.left);
        box.right = Math.max(box.right, inner.right);
      }
      if (contents || (!clips(s.overflowY) && !scrolls(s.overflowY))) {
        box.top = Math.min(box.top, inner.top);
        box.bottom = Math.max(box.bottom, inner.bottom);
      }
    }
    extents.set(el, box);
    return box;
  };
  const placing = (el: Element) => {
    const position = style(el).position;
    return position === 'relative' ? 'static' : position;
  };
  for (const parent of all) {
    if (parent.getRootNode() !== document || parent.children.length < 2 || !inScope(parent)) {
      continue;
    }
    // Ionic's fields lay out their own parts (a floating label over its input).
    if (closest(parent, IONIC_FIELDS)) {
      continue;
    }
    // Rows and cards, not the small parts of a widget (a slider's knob over its marks).
    const rows = [...parent.children].filter((el) => {
      const position = placing(el);
      const box = el.getBoundingClientRect();
      return (
        (position === 'static' || position === 'absolute') &&
        inScope(el) &&
        visible(el) &&
        box.height >= MIN_ROW.height &&
        box.width >= MIN_ROW.width &&
        style(el).display !== 'inline'
      );
    });
    if (rows.length < 2 || rows.length > 300 || !visible(parent)) {
      continue;
    }
    for (let i = 0; i < rows.length; i++) {
      for (let j = i + 1; j < rows.length; j++) {
        const [a, b] = [rows[i], rows[j]];
        if (placing(a) !== placing(b)) {
          continue;
        }
        const [ea, eb] = [extentOf(a)!, extentOf(b)!];
        const across = Math.min(ea.right, eb.right) - Math.max(ea.left, eb.left);
        const down = Math.min(ea.bottom, eb.bottom) - Math.max(ea.top, eb.top);
        if (across > SLACK && down > SLACK) {
          faults.push(
            `overlap: ${describe(a)} (${spans(ea)}) and ${describe(b)} (${spans(eb)}) overlap by ${px(across)} × ${px(down)}`,
          );
        }
      }
    }
  }

  return faults;
}
