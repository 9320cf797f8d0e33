/*
 * Checks that a plugin event stream delivers its events and removes the listener once, whether the
 * plugin has finished adding it or not when the subscription ends. The hand-made plugin holds back
 * its promise until the test calls `added`, so each test sets that order itself.
 */
import { pluginEvents } from './plugin-listener';

describe('pluginEvents', () => {
  function plugin() {
    const remove = vi.fn(async () => undefined);
    let listener: ((event: string) => void) | undefined;
    let added!: () => void;
    const addListener = vi.fn((next: (event: string) => void) => {
      listener = next;
      return new Promise<{ remove: typeof remove }>((resolve) => {
        added = () => resolve({ remove });
      });
    });
    return {
      addListener,
      remove,
      fire: (event: string) => listener?.(event),
      added: () => added(),
    };
  }

  it('passes events on while subscribed and removes the listener at the end', async () => {
    const p = plugin();
    const seen: string[] = [];
    const subscription = pluginEvents(p.addListener).subscribe((event) => seen.push(event));
    p.added();
    // The stream stores its handle in a `then` callback, a microtask after the promise resolves;
    // without this turn the unsubscribe would take the late-removal path instead.
    await Promise.resolve();
    p.fire('corvania://login?code=1');
    subscription.unsubscribe();
    await Promise.resolve();
    expect(seen).toEqual(['corvania://login?code=1']);
    expect(p.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener the plugin finishes adding only after the subscription ended', async () => {
    const p = plugin();
    pluginEvents(p.addListener).subscribe().unsubscribe();
    expect(p.remove).not.toHaveBeenCalled();
    p.added();
    await vi.waitFor(() => expect(p.remove).toHaveBeenCalledTimes(1));
  });
});
