/*
 * Checks how colour texts are read and where the light/dark limit falls.
 */
import { isLightColor, readRgb } from './status-bar-colour';

describe('status-bar colour', () => {
  // #878787 is 135 in each channel and so has brightness 135, which is not above the limit;
  // #888888 gives 136 and is light.
  it.each([
    ['#ffffff', true],
    ['#878787', false],
    ['#888888', true],
    ['#ff0000', true],
    ['rgb(0, 128, 255)', false],
    ['rgba(255,255,255, 0.5)', true],
    ['#1af', true],
    ['#000', false],
  ])('%s is light: %s', (colour, light) => {
    expect(isLightColor(colour)).toBe(light);
  });

  it('reads short hex by doubling each digit, and rejects other forms', () => {
    expect(readRgb('#1af')).toEqual([0x11, 0xaa, 0xff]);
    expect(readRgb('rgb(1, 2,3)')).toEqual([1, 2, 3]);
    expect(readRgb('')).toBeNull();
    expect(readRgb('blue')).toBeNull();
    expect(readRgb('rgb(a, b, c)')).toBeNull();
  });
});
