/*
 * Drives `ScreenLoad` with stub reads that fail or pass as the test decides, and compares its two
 * signals after each step. Logging is silenced because `load` reports a failed read through
 * `console.error`.
 */
import { ScreenLoad } from './screen-load';

describe('ScreenLoad', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('a failed read shows the error panel; its retry shows the loader until the read is through', async () => {
    let fail = true;
    const read = vi.fn(async () => {
      await Promise.resolve();
      if (fail) {
        throw new Error('down');
      }
    });
    const screen = new ScreenLoad('List', read);
    await screen.load();
    expect([screen.loading(), screen.restError()]).toEqual([false, true]);

    fail = false;
    screen.reload(true);
    // `reload` has set both signals by the time it returns, before the read settles, so they are
    // checked without waiting; only the loader's end needs `waitFor`.
    expect([screen.loading(), screen.restError()]).toEqual([true, false]);
    await vi.waitFor(() => expect(screen.loading()).toBe(false));
    expect(screen.restError()).toBe(false);
    expect(read.mock.calls).toEqual([[false], [true]]);
  });

  it('a pull reads past the cache and lets the refresher go, even when the read fails', async () => {
    const read = vi.fn(() => Promise.reject(new Error('down')));
    const screen = new ScreenLoad('List', read, false);
    const complete = vi.fn(() => Promise.resolve());
    await screen.refresh({ target: { complete } } as unknown as Event);
    expect(read).toHaveBeenCalledWith(true);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.restError()).toBe(true);
  });
});
