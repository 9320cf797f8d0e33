/** Red, green and blue of an "rgb(...)"/"rgba(...)" or hexadecimal colour; null for neither. */
export function readRgb(colour: string): [number, number, number] | null {
  const text = colour.trim();
  if (text.startsWith('rgb')) {
    const match = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*[^)]*)?\)$/.exec(text);
    return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
  }
  let digits = text.slice(1);
  if (!/^[0-9a-f]+$/i.test(digits)) {
    return null;
  }
  if (text.length < 5) {
    digits = digits.replace(/./g, '$&$&');
  }
  const n = parseInt(digits, 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

/** Whether text on this colour should be dark: perceived brightness (HSP) above 135. */
export function isLightColor(colour: string): boolean {
  const rgb = readRgb(colour);
  if (!rgb) {
    return false;
  }
  const [red, green, blue] = rgb;
  const hsp = Math.sqrt(0.299 * red * red + 0.587 * green * green + 0.114 * blue * blue);
  return hsp > 135;
}
