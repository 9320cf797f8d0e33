// canvaskit-wasm 0.42 ships the path operations without their public wrappers, so the
// underscored bindings are called directly.
import { JSDOM } from 'jsdom';

/** Size of the square drawing box every glyph is brought to; the font's em. */
export const BOX = 512;

const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);
const INHERITED = [
  'fill',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
];

function number(element, name, fallback = 0) {
  const value = element.getAttribute(name);
  return value === null || value === '' ? fallback : Number.parseFloat(value);
}

function shapeGeometry(ck, element) {
  const tag = element.tagName.toLowerCase();
  if (tag === 'path') {
    return ck.Path.MakeFromSVGString(element.getAttribute('d') ?? '');
  }
  const builder = new ck.PathBuilder();
  if (tag === 'rect') {
    const x = number(element, 'x');
    const y = number(element, 'y');
    const w = number(element, 'width');
    const h = number(element, 'height');
    const rx = number(element, 'rx', number(element, 'ry', 0));
    const ry = number(element, 'ry', rx);
    builder.addRRect(ck.RRectXY(ck.XYWHRect(x, y, w, h), rx, ry));
  } else if (tag === 'circle') {
    builder.addCircle(number(element, 'cx'), number(element, 'cy'), number(element, 'r'));
  } else if (tag === 'ellipse') {
    const cx = number(element, 'cx');
    const cy = number(element, 'cy');
    const rx = number(element, 'rx');
    const ry = number(element, 'ry');
    builder.addOval(ck.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry));
  } else if (tag === 'line') {
    builder.moveTo(number(element, 'x1'), number(element, 'y1'));
    builder.lineTo(number(element, 'x2'), number(element, 'y2'));
  } else {
    const points = (element.getAttribute('points') ?? '')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    for (let i = 0; i + 1 < points.length; i += 2) {
      if (i === 0) builder.moveTo(points[0], points[1]);
      else builder.lineTo(points[i], points[i + 1]);
    }
    if (tag === 'polygon') builder.close();
  }
  return builder.detachAndDelete();
}

function union(ck, a, b) {
  if (!a) return b;
  if (!b) return a;
  return a._makeCombined(b, ck.PathOp.Union) ?? a;
}

const CAPS = { round: 'Round', square: 'Square', butt: 'Butt' };
const JOINS = { round: 'Round', bevel: 'Bevel', miter: 'Miter' };

/**
 * The area an SVG drawing paints, as one filled outline: strokes become outlines and
 * every shape is merged, since a font glyph knows fills only.
 */
export function svgToOutline(ck, svgText) {
  const { document } = new JSDOM(svgText, { contentType: 'image/svg+xml' }).window;
  const svg = document.documentElement;
  const [vx, vy, vw, vh] = (svg.getAttribute('viewBox') ?? `0 0 ${BOX} ${BOX}`)
    .split(/[\s,]+/)
    .map(Number);
  let outline = null;

  const visit = (element, inherited) => {
    const style = { ...inherited };
    for (const name of INHERITED) {
      const value = element.getAttribute(name);
      if (value !== null) style[name] = value;
    }
    if (element.hasAttribute('transform')) {
      throw new Error(`transforms are not supported (${element.getAttribute('transform')})`);
    }
    const tag = element.tagName.toLowerCase();
    if (SHAPES.has(tag)) {
      const geometry = shapeGeometry(ck, element);
      if (!geometry) throw new Error(`unreadable <${tag}>`);
      if (style.fill !== 'none' && tag !== 'line' && tag !== 'polyline') {
        const builder = new ck.PathBuilder(geometry);
        builder.setFillType(
          style['fill-rule'] === 'evenodd' ? ck.FillType.EvenOdd : ck.FillType.Winding,
        );
        outline = union(ck, outline, builder.detachAndDelete()._makeSimplified());
      }
      if (style.stroke && style.stroke !== 'none') {
        const stroked = geometry.makeStroked({
          width: Number.parseFloat(style['stroke-width'] ?? '1'),
          cap: ck.StrokeCap[CAPS[style['stroke-linecap'] ?? 'butt']],
          join: ck.StrokeJoin[JOINS[style['stroke-linejoin'] ?? 'miter']],
          miter_limit: Number.parseFloat(style['stroke-miterlimit'] ?? '4'),
          precision: 4,
        });
        outline = union(ck, outline, stroked?._makeSimplified() ?? null);
      }
      return;
    }
    for (const child of element.children) visit(child, style);
  };
  visit(svg, { fill: 'black' });
  if (!outline) throw new Error('the drawing paints nothing');

  const scale = BOX / Math.max(vw, vh);
  const dx = (BOX - vw * scale) / 2 - vx * scale;
  const dy = (BOX - vh * scale) / 2 - vy * scale;
  return transformed(ck, outline, scale, dx, dy);
}

/** The outline scaled by `scale` and then moved by (dx, dy). */
export function transformed(ck, path, scale, dx, dy) {
  const builder = new ck.PathBuilder(path);
  builder.transform([scale, 0, dx, 0, scale, dy, 0, 0, 1]);
  return builder.detachAndDelete();
}

/** A standalone SVG file holding one outline in the glyph box. */
export function outlineToSvg(path) {
  // Path operations answer with even-odd fills, but a font fills by winding: turn the
  // contours so that holes stay holes.
  const winding = path.makeAsWinding() ?? path;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BOX} ${BOX}" width="${BOX}" height="${BOX}"><path d="${winding.toSVGString()}"/></svg>\n`;
}
