/*
 * Checks when `ConfigService` asks the back end, what it keeps in memory and how it looks up a
 * key. The fake API counts the requests, which shows whether a load was answered from memory.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { ChiaveConfigurazione, ConfigService } from './config.service';

describe('ConfigService', () => {
  let api: FakeApi;
  let config: ConfigService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
    config = TestBed.inject(ConfigService);
    // Replaced so that the message for a missing key can be asserted.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('loads once per run, through cache clearings, and answers keys by number', async () => {
    // Key 4 comes twice, and the first value, '2', must win. Key 6 comes as text, which the strict
    // comparison with the number does not match.
    api.answer('get', 'rilfreq/configurazioni', [
      { chiave: 4, valore: '2' },
      { chiave: 4, valore: '3' },
      { chiave: '6', valore: '60' },
      { chiave: 3, valore: 'true' },
    ]);
    await config.caricaConfigurazioni();
    TestBed.inject(EventsService).clearCache.next();
    await config.caricaConfigurazioni();

    expect(api.callsTo('get', 'rilfreq/configurazioni')).toHaveLength(1);
    expect(config.getConfigurazione(ChiaveConfigurazione.DURATA_LEZIONE)).toBe('2');
    expect(config.getConfigurazione(ChiaveConfigurazione.PULSANTE_CONCLUDI)).toBe('true');
    // A key sent as text is never found.
    expect(config.getConfigurazione(ChiaveConfigurazione.SECONDI_VERIFICA_PRESENZE)).toBe(
      undefined,
    );
    expect(config.getConfigurazione(11)).toBe(undefined);
    expect(log).toHaveBeenCalledWith('impossibile trovare la configurazione 11');
  });

  // With no list in memory, the look-up takes the same path as for a missing key.
  it('answers nothing before a load', () => {
    expect(config.getConfigurazione(ChiaveConfigurazione.MINUTI_RITARDO)).toBe(undefined);
    expect(log).toHaveBeenCalledWith('impossibile trovare la configurazione 1');
  });

  it('keeps no answer without content and asks again; keeps an empty list', async () => {
    api.cutOff('get', 'rilfreq/configurazioni', 1);
    expect(await config.caricaConfigurazioni()).toBe(undefined);
    api.answer('get', 'rilfreq/configurazioni', null, 1);
    expect(await config.caricaConfigurazioni()).toBe(undefined);
    api.answer('get', 'rilfreq/configurazioni', []);
    expect(await config.caricaConfigurazioni()).toEqual([]);
    await config.caricaConfigurazioni();
    // Four loads, three requests: the cut-off and the null answer were not kept, while the empty
    // list was, and it served the fourth load.
    expect(api.callsTo('get', 'rilfreq/configurazioni')).toHaveLength(3);
  });

  it('fails with the client failure and keeps nothing', async () => {
    api.fail('get', 'rilfreq/configurazioni', 500, undefined, 1);
    await expect(config.caricaConfigurazioni()).rejects.toEqual({ status: 500 });
    // Nothing is kept after a failure, so a later load can ask again.
    expect(config.configurazioni).toBe(undefined);
  });
});
