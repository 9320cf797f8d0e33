/*
 * Checks the camera request that the browser scanner makes before it hands over to the real
 * scanner, with both sides replaced by fakes.
 */
import { CAMERA_REFUSED, browserScanner } from './barcode-scanner';

describe('browserScanner', () => {
  const scanned = { text: 'https://www.corvania.example', cancelled: false };

  it.each([
    ['no camera API', undefined],
    ['the camera refused', new DOMException('denied', 'NotAllowedError')],
    ['no camera', new DOMException('none', 'NotFoundError')],
  ])('fails with the refusal and opens no scanner for %s', async (_, refusal) => {
    const scan = vi.fn(async () => scanned);
    // An undefined refusal leaves the media object undefined too, which exercises the missing-API
    // branch; the other rows reject with an error whose name counts as no camera.
    const media = refusal && { getUserMedia: vi.fn(async () => Promise.reject(refusal)) };
    await expect(browserScanner(media, { scan }).scan()).rejects.toBe(CAMERA_REFUSED);
    expect(scan).not.toHaveBeenCalled();
  });

  it('lets the camera go before the scanner opens, and passes other failures on', async () => {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    const scan = vi.fn(async () => {
      // Checked inside the fake because order matters: the probe's tracks must already be stopped
      // when the scanner starts.
      expect(stop).toHaveBeenCalled();
      return scanned;
    });
    await expect(
      browserScanner({ getUserMedia: async () => stream }, { scan }).scan(),
    ).resolves.toEqual(scanned);

    const busy = new DOMException('in use', 'NotReadableError');
    await expect(
      browserScanner({ getUserMedia: async () => Promise.reject(busy) }, { scan }).scan(),
    ).rejects.toBe(busy);
  });
});
