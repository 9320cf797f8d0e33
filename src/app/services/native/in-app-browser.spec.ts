/*
 * Drives two in-app windows over one fake plugin that broadcasts events to all its live listeners,
 * so the windows must sort them by id. The order matters: both windows open, the ids arrive, then
 * the first is closed by an event and the second by a call.
 */
import { type InAppBrowserPlugin, deviceOpener } from './in-app-browser';

type Listener = (event: { id?: string; url?: string }) => void;

/** A plugin that, like the real one, tells every listener of every window's events. */
function fakePlugin() {
  const added: { name: string; listener: Listener; removed: boolean }[] = [];
  let next = 0;
  const plugin = {
    openWebView: vi.fn(async () => ({ id: `w${++next}` })),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const entry = { name, listener, removed: false };
      added.push(entry);
      return { remove: async () => void (entry.removed = true) };
    }),
  };
  const fire = (name: string, event: { id?: string; url?: string }) =>
    added
      .filter((entry) => entry.name === name && !entry.removed)
      .forEach((e) => e.listener(event));
  const live = () => added.filter((entry) => !entry.removed).length;
  return { plugin: plugin as unknown as InAppBrowserPlugin, raw: plugin, fire, live };
}

/**
 * A timer runs after the pending promise callbacks, so window ids are assigned and listener
 * removals are done before the next step. Until its id is known, a window accepts events of other
 * windows too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('deviceOpener', () => {
  it('keeps each window to its own events and removes only its own listeners', async () => {
    const { plugin, raw, fire, live } = fakePlugin();
    const open = deviceOpener(plugin);
    const seen: string[] = [];
    const first = open('https://sso.example/a', '_blank', {});
    const second = open('https://media.example/b', '_blank', { location: 'no' });
    first.on('loadstart', (url) => seen.push(`first ${url}`));
    first.on('exit', () => seen.push('first closed'));
    second.on('loadstart', (url) => seen.push(`second ${url}`));
    second.on('exit', () => seen.push('second closed'));
    await settle();
    // Each window adds three listeners: address change, load error and close. Two windows make 6;
    // the close event for w1 then drops its three and leaves 3.
    expect(live()).toBe(6);

    fire('urlChangeEvent', { id: 'w2', url: 'https://media.example/b/1' });
    fire('closeEvent', { id: 'w1', url: 'https://sso.example/a' });
    await settle();
    expect(live()).toBe(3);
    fire('urlChangeEvent', { id: 'w2', url: 'https://media.example/b/2' });

    second.close();
    await settle();
    expect(raw.close).toHaveBeenCalledExactlyOnceWith({ id: 'w2' });
    expect(live()).toBe(0);
    // Closing by call already removed the listeners, so this late event reaches nobody and "second
    // closed" is missing from the list below.
    fire('closeEvent', { id: 'w2' });
    expect(seen).toEqual([
      'second https://media.example/b/1',
      'first closed',
      'second https://media.example/b/2',
    ]);
  });
});
