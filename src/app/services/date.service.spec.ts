/*
 * Checks how the three time zones are settled at start-up, switched later and used while
 * converting back-end dates. The service runs over an in-memory storage engine and a fake
 * device-zone reader, both provided before the first injection, and init() must finish before the
 * zones are read. The last block exercises the real device-zone token instead, with only the
 * platform flag replaced.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryEngine } from '@testing/memory-engine';
import { DateService } from './date.service';
import { DEVICE_TIMEZONE } from './dates/device-timezone';
import { ON_DEVICE } from './native/device-platform';
import { dayjs } from './dates/dayjs-setup';
import { EventsService } from './events/events.service';
import { KEY_VALUE_ENGINE } from './storage/key-value-engine';
import { StorageLabels } from './storage/storage-labels';

/**
 * Builds an initialised service for one device and one stored choice. An undefined choice leaves
 * the storage key absent, which differs from a stored false, although init() shows the back end's
 * zone for both.
 */
async function setup(deviceZone: string | Error | undefined, useClientLocale?: boolean) {
  const engine = new MemoryEngine();
  if (useClientLocale !== undefined) {
    engine.data.set(StorageLabels.storeLocale, useClientLocale);
  }
  // The rejected promise is made only when init() calls the reader, so the rejection arises inside
  // the service's try block and never goes unhandled.
  const reader = () =>
    deviceZone instanceof Error ? Promise.reject(deviceZone) : Promise.resolve(deviceZone);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: DEVICE_TIMEZONE, useValue: reader },
    ],
  });
  // The stored choice has to be in the engine by now, because init() reads it once and a later
  // write would not move the display zone.
  const dates = TestBed.inject(DateService);
  await dates.init();
  return { dates, engine, events: TestBed.inject(EventsService) };
}

describe('DateService', () => {
  // Each row gives the device zone, the stored choice, the expected display zone and whether
  // device and back end agree. Only a stored true keeps New York on display; absent and false both
  // fall back to Rome. In the last row no zone is read, so the device keeps its initial
  // Europe/Rome and even a stored true changes nothing.
  it.each([
    ['a device in Rome, whatever the setting', 'Europe/Rome', true, 'Europe/Rome', true],
    ['a device in New York without a setting', 'America/New_York', undefined, 'Europe/Rome', false],
    [
      'a device in New York that chose its own zone',
      'America/New_York',
      true,
      'America/New_York',
      false,
    ],
    [
      "a device in New York that chose the back end's zone",
      'America/New_York',
      false,
      'Europe/Rome',
      false,
    ],
    ['no device zone at all', undefined, true, 'Europe/Rome', true],
  ])('%s', async (_name, device, setting, client, same) => {
    const { dates } = await setup(device, setting);
    expect(dates.clientTimezone).toBe(client);
    expect(dates.sameTimezone).toBe(same);
    expect(dates.apiTimezone).toBe('Europe/Rome');
  });

  // The reader fails before anything is assigned and before storage is read, so the initial values
  // survive, and init() still resolves because it catches the error.
  it('keeps the zones and logs when the device service fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dates } = await setup(new Error('no globalization'));
    expect([dates.deviceTimezone, dates.clientTimezone, dates.sameTimezone]).toEqual([
      'Europe/Rome',
      'Europe/Rome',
      true,
    ]);
    expect(log).toHaveBeenCalledWith('ERROR on DateService initialization:', expect.any(Error));
    log.mockRestore();
  });

  // With nothing stored, init() leaves Rome on display but remembers Tokyo as the device zone,
  // which is what the later switch picks up. The event count is checked before switching back,
  // since each switch fires the event again.
  it('switches to the device zone, stores the choice and fires one clear-cache', async () => {
    const { dates, engine, events } = await setup('Asia/Tokyo');
    const cleared = vi.fn();
    events.clearCache.subscribe(cleared);
    await dates.changeTimezoneToLocal(true);
    expect(dates.clientTimezone).toBe('Asia/Tokyo');
    expect(engine.data.get(StorageLabels.storeLocale)).toBe(true);
    expect(cleared).toHaveBeenCalledTimes(1);
    await dates.changeTimezoneToLocal(false);
    expect(dates.clientTimezone).toBe('Europe/Rome');
  });

  // The zone is emitted after the empty check but before parsing, so the unreadable text still
  // counts as a conversion: two emissions for four calls. The display zone does not affect the
  // result: 10:00 in Rome in January is 09:00 UTC even with New York on display.
  it('emits the display zone once per conversion, and nothing for an empty text', async () => {
    const { dates } = await setup('America/New_York', true);
    const zones: string[] = [];
    dates.timezoneVerification$.subscribe((zone) => zones.push(zone));
    expect(dates.apiDateToIso('')).toBeNull();
    expect(dates.apiDateToIso(null)).toBeNull();
    expect(zones).toEqual([]);
    expect(dates.apiDateToIso('31/01/2023 10:00:00', 'DD/MM/YYYY HH:mm:ss')).toBe(
      '2023-01-31T09:00:00.000Z',
    );
    expect(dates.apiDateToIso('non una data')).toBeNull();
    expect(zones).toEqual(['America/New_York', 'America/New_York']);
  });

  // The setup call matters for its side effect: init() changes the week start of the shared
  // English locale. 13 July 2023 is a Thursday, so the week starts on Monday the 10th; with
  // Day.js's default Sunday start it would be the 9th.
  it('starts English weeks on Monday', async () => {
    await setup('Europe/Rome');
    expect(dayjs('2023-07-13').locale('en').startOf('week').format('YYYY-MM-DD')).toBe(
      '2023-07-10',
    );
    expect(dayjs('2023-07-13').locale('it').startOf('week').format('YYYY-MM-DD')).toBe(
      '2023-07-10',
    );
  });
});

describe('DEVICE_TIMEZONE', () => {
  // The expected zone is computed from the running machine, so the first row holds wherever the
  // suite runs.
  it.each([
    [true, Intl.DateTimeFormat().resolvedOptions().timeZone],
    [false, undefined],
  ])('on a device (%s) reads the zone %s', async (onDevice, zone) => {
    TestBed.configureTestingModule({ providers: [{ provide: ON_DEVICE, useValue: onDevice }] });
    expect(await TestBed.inject(DEVICE_TIMEZONE)()).toBe(zone);
  });

  // The reader is not replaced here, so the token's own factory runs and yields undefined. The
  // stored true only prevents a reset to Rome; it cannot bring in a zone that was never read.
  it('leaves a browser build in Rome with no zone choice, whatever was stored', async () => {
    const engine = new MemoryEngine();
    engine.data.set(StorageLabels.storeLocale, true);
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        { provide: ON_DEVICE, useValue: false },
      ],
    });
    const dates = TestBed.inject(DateService);
    await dates.init();
    expect([dates.deviceTimezone, dates.clientTimezone, dates.sameTimezone]).toEqual([
      'Europe/Rome',
      'Europe/Rome',
      true,
    ]);
  });
});
