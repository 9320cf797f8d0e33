import { readFileSync } from 'node:fs';
import { BOX, svgToOutline, transformed } from './outline.mjs';

function roundedSquare(ck) {
  const builder = new ck.PathBuilder();
  builder.addRRect(ck.RRectXY(ck.XYWHRect(16, 16, BOX - 32, BOX - 32), 96, 96));
  return builder.detachAndDelete();
}

function circle(ck, cx, cy, r) {
  const builder = new ck.PathBuilder();
  builder.addCircle(cx, cy, r);
  return builder.detachAndDelete();
}

function band(ck, top, bottom) {
  const builder = new ck.PathBuilder();
  builder.addRect(ck.LTRBRect(0, top, BOX, bottom));
  return builder.detachAndDelete();
}

/**
 * The layers of the two multi-coloured glyphs, bottom first, each an outline in the glyph
 * box: the brand mark rebuilt from its one-colour drawing so that the layers line up.
 */
export function layerOutlines(ck, brandSvg) {
  const flickr = [roundedSquare(ck), circle(ck, 152, 256, 96), circle(ck, 360, 256, 96)];

  // The note sits in the middle of the tile; the cyan and pink copies peek out at its
  // top-left and bottom-right edges, as in the brand's own mark.
  const note = svgToOutline(ck, readFileSync(brandSvg('tiktok'), 'utf8'));
  const scale = 0.62;
  const centred = (shift) =>
    transformed(ck, note, scale, (BOX - BOX * scale) / 2 + shift, (BOX - BOX * scale) / 2 + shift);
  const white = centred(0);
  const pink = centred(14)._makeCombined(white, ck.PathOp.Difference);
  const bands = [band(ck, 0, 200), band(ck, 200, 330), band(ck, 330, BOX)];
  const tiktok = [
    roundedSquare(ck),
    centred(-14),
    white,
    ...bands.map((b) => pink._makeCombined(b, ck.PathOp.Intersect)),
  ];
  return { flickr, tiktok };
}
