/*
 * Drives the push wrapper against a recording fake client and an in-memory storage engine. Tests
 * build the provider through setUp, call it, and wait with settle where its work runs in promise
 * chains that it does not return. Expectations read the fake's records and the engine's raw data,
 * so they check what reached the plugin and the store. Notices and the permission answer are fired
 * by hand through the fake, which lets a test choose their order against other calls.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { ON_DEVICE } from '@services/native/device-platform';
import { PUSH_CLIENT } from '@services/native/push-client';
import type { PushClient } from '@services/native/push-client';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { MemoryEngine } from '@testing/memory-engine';
import { PushProvider } from './push.provider';

/** A push client that records what it is told and answers as the test sets it up. */
class FakePushClient implements PushClient {
  calls: string[] = [];
  tags: Record<string, string>[] = [];
  switched: boolean[] = [];
  /**
   * Null plays a device that has no push user id yet, which makes registerUser hold its tags back.
   */
  deviceId: string | null = 'device-1';
  /**
   * Filled only when promptForPermission runs, so answer may be called only after an init that got
   * as far as the prompt.
   */
  private answerPermission!: (accepted: boolean) => void;
  received: (data: unknown) => void = () => undefined;
  opened: (data: unknown) => void = () => undefined;

  setLogLevels(log: number, alert: number) {
    this.calls.push(`levels ${log} ${alert}`);
  }
  setAppId(appId: string) {
    this.calls.push(`appId ${appId}`);
  }
  onReceived(handler: (data: unknown) => void) {
    this.received = handler;
  }
  onOpened(handler: (data: unknown) => void) {
    this.opened = handler;
  }
  promptForPermission() {
    return new Promise<boolean>((resolve) => (this.answerPermission = resolve));
  }
  answer(accepted: boolean) {
    this.answerPermission(accepted);
  }
  /**
   * The id is read at the moment of the call: changing deviceId afterwards does not alter a
   * promise already handed out.
   */
  async pushUserId() {
    return this.deviceId;
  }
  sendTags(tags: Record<string, string>) {
    this.tags.push(tags);
  }
  disablePush(disabled: boolean) {
    this.switched.push(disabled);
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of several awaits,
 * such as a storage write followed by a switch, are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushProvider', () => {
  let client: FakePushClient;
  let engine: MemoryEngine;

  // A left-out client means the shared fake, while an explicit null means no plugin; a plain
  // default with ?? would merge the two.
  function setUp(options: { client?: PushClient | null; onDevice?: boolean } = {}) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_CLIENT, useValue: options.client === undefined ? client : options.client },
        { provide: ON_DEVICE, useValue: options.onDevice ?? true },
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      ],
    });
    return TestBed.inject(PushProvider);
  }

  beforeEach(() => {
    client = new FakePushClient();
    engine = new MemoryEngine();
  });

  it('sets the client up with the id, levels 6 and 0, and turns notices into stream values', () => {
    const push = setUp();
    const seen: (boolean | null)[] = [];
    TestBed.inject(EventsService).notification.subscribe((value) => seen.push(value));
    push.init('app-42');
    client.received({ body: 'x' });
    client.opened({ body: 'y' });
    expect(client.calls).toEqual(['levels 6 0', 'appId app-42']);
    // The leading null comes from the stream itself on subscribing; false is the received notice
    // and true the opened one.
    expect(seen).toEqual([null, false, true]);
  });

  it('without an application id writes an error line and sets nothing up', () => {
    const push = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.init('');
    expect(client.calls).toEqual([]);
    expect(error).toHaveBeenCalled();
    // Switching needs only the client, not a completed init, so it still reaches the plugin here.
    push.disablePush(true);
    expect(client.switched).toEqual([true]);
  });

  it('does nothing at all without the plugin', async () => {
    const push = setUp({ client: null });
    push.init('app-42');
    push.registerUser({ username: 'mario.rossi', type: 1 });
    push.disablePush(true);
    await settle();
    expect(engine.data.size).toBe(0);
  });

  it.each([
    ['a student', { username: 'mario.rossi', type: 1 }, { username: 'mario.rossi', type: '1' }],
    ['a guest (no session)', undefined, { username: '-', type: '-' }],
    ['a session without user name', { username: '' }, { username: '-', type: '-' }],
  ])('tags the device for %s', async (_name, session, tags) => {
    const push = setUp();
    push.registerUser(session);
    await settle();
    expect(client.tags).toEqual([tags]);
  });

  // Both registrations find no id, so the second overwrites the one pending slot. The first init
  // with an id empties the slot and sends the guest's tags; the second init finds nothing pending,
  // so the count stays at 1.
  it('keeps the tags pending until a set-up finds a push user id; a later wait replaces them', async () => {
    const push = setUp();
    client.deviceId = null;
    push.registerUser({ username: 'mario.rossi', type: 1 });
    push.registerUser(undefined);
    await settle();
    expect(client.tags).toEqual([]);

    client.deviceId = 'device-1';
    push.init('app-42');
    await settle();
    expect(client.tags).toEqual([{ username: '-', type: '-' }]);

    push.init('app-42');
    await settle();
    expect(client.tags).toHaveLength(1);
  });

  it('stores the refusal of the permission and switches reception off', async () => {
    const push = setUp();
    push.init('app-42');
    client.answer(false);
    await settle();
    // The stored flag means "notices off", the reverse of what its key suggests: true is the
    // refusal.
    expect(engine.data.get('settings.notification')).toBe(true);
    expect(client.switched).toEqual([true]);
  });

  // The last column is the value disablePush must pass on. With true stored, an acceptance that
  // ignored the store would record [true, false] instead of [true, true].
  it.each([
    ['no stored choice', undefined, false],
    ['notices stored on', false, false],
    ['notices stored off', true, true],
  ])(
    'after an accepted permission with %s, reception follows the stored choice',
    async (_n, stored, off) => {
      if (stored !== undefined) {
        engine.data.set('settings.notification', stored);
      }
      const push = setUp();
      push.init('app-42');
      // The start-up's own switch by the stored choice comes first, the late answer after it.
      push.disablePush(stored);
      client.answer(true);
      await settle();
      expect(client.switched).toEqual([off, off]);
    },
  );

  it('passes an empty value as "on"', () => {
    const push = setUp();
    push.disablePush(undefined);
    push.disablePush(null);
    expect(client.switched).toEqual([false, false]);
  });
});
