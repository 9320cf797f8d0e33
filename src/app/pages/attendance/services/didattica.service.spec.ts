/*
 * Pins down how `DidatticaService` asks for a person's activities and what `parseResponse` makes
 * of the answer: one merged list, summed minutes, functions for the shares, and the room and
 * address of a commitment. Most tests hand an answer straight to `parseResponse`; the request
 * paths and cut-off requests go through the fake API. Buildings are completed in place, so several
 * tests keep a reference to the object they passed in and read the result from it.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import {
  indirizzoEdificio,
  percentualeLezioni,
  frequenzaStudente,
} from '../records/attivita-reale';
import { DidatticaService } from './didattica.service';
import { GeolocUtilityService } from './geoloc-utility.service';
import { EMPTY_ANSWER } from '../records/rilfreq-records';
import type { AttivitaReale, Edificio, Impegno } from '../records/rilfreq.models';

const TEACHER = { id: 5001 };

/**
 * The given fields are spread last, so they win over the defaults.
 */
function activity(id: number, fields: Partial<AttivitaReale> = {}): AttivitaReale {
  return { id, descrizione: `AR ${id}`, ...fields };
}

describe('DidatticaService', () => {
  let api: FakeApi;
  let service: DidatticaService;
  // Does nothing by itself: a test plays the address look-up by calling the callback this mock
  // received.
  let getAddress: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    api = new FakeApi();
    getAddress = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideFakeApi(api), { provide: GeolocUtilityService, useValue: { getAddress } }],
    });
    service = TestBed.inject(DidatticaService);
  });

  const ids = (list: AttivitaReale[]) => list.map((ar) => ar.id);

  it('asks the three paths of teachers and students', async () => {
    // Answers every GET with an empty list, since the paths alone matter here.
    api.answer('get', /.*/, []);
    await service.cercaAttivitaRealiSenzaEConRilevazioni(TEACHER);
    await service.cercaAttivitaRealiConRilevazioni(TEACHER, '2026');
    await service.cercaAttivitarealiConPresenze({ id: 7001 });
    expect(api.calls.map((call) => call.url)).toEqual([
      'rilfreq/attivitareali/docente/5001/rilevazioni/addinsenoril',
      'rilfreq/attivitareali/docente/5001/rilevazioni/2026',
      'rilfreq/attivitareali/studente/7001/presenze',
    ]);
  });

  // A pair of lists becomes the whole second list in its order, followed by what the first has
  // besides. With [1, 2, 4] and [5, 2] that gives 5, 2, then 1, 4, so activity 2 appears once.
  it.each<[string, unknown, number[]]>([
    ['a plain list, in its order', [activity(3), activity(1)], [3, 1]],
    [
      'a pair sharing an activity: held once, where the second list has it',
      [
        [activity(1), activity(2), activity(4)],
        [activity(5), activity(2)],
      ],
      [5, 2, 1, 4],
    ],
    ['a pair with an empty first list', [[], [activity(7), activity(6)]], [7, 6]],
    ['a pair with an empty second list', [[activity(8), activity(9)], []], [8, 9]],
    ['an empty list', [], []],
  ])('reads %s', (_, answer, expected) => {
    expect(ids(service.parseResponse(answer))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty text', ''],
  ])('fails on an answer with %s, as on a request cut off', async (_, answer) => {
    // An absent body is a failure, unlike the empty list above, which is a valid answer with no
    // activities.
    expect(() => service.parseResponse(answer)).toThrow();
    api.cutOff('get', /addinsenoril/);
    // `toBe` asks for the shared `EMPTY_ANSWER` value itself, so callers can recognise it by
    // identity.
    await expect(service.cercaAttivitaRealiSenzaEConRilevazioni(TEACHER)).rejects.toBe(
      EMPTY_ANSWER,
    );
  });

  it('sums the detections only when no delivered minutes were sent, and the presences always', () => {
    // The first activity sends 0 minutes, which counts as not sent, so its detections are summed:
    // 60 + 90 = 150. The second keeps its 200 although its detection lasts 60, and its presences
    // give 60 + 45 = 105.
    const [summed, kept] = service.parseResponse([
      activity(1, {
        totaleMinuti: 0,
        rilevazioni: [{ durata: 60 }, { durata: 90 }] as AttivitaReale['rilevazioni'],
      }),
      activity(2, {
        totaleMinuti: 200,
        rilevazioni: [{ durata: 60 }] as AttivitaReale['rilevazioni'],
        presenze: [{ rilevazione: { durata: 60 } }, { rilevazione: { durata: 45 } }] as never,
      }),
    ]);
    expect(summed.totaleMinuti).toBe(150);
    expect(summed.durataInMinuti).toBe(0);
    // The data sent has no `conclusa`; parsing adds it to the detections, and also to the one
    // inside a presence.
    expect(summed.rilevazioni?.[0].conclusa()).toBe(false);
    expect(kept.totaleMinuti).toBe(200);
    expect(kept.durataInMinuti).toBe(105);
    expect(kept.presenze?.[0].rilevazione?.conclusa()).toBe(false);
    // Parsed again, the figures stay as they are.
    service.parseResponse([kept]);
    // A sum added on top of the earlier figure would give 210 for the presences instead of 105.
    expect(kept.totaleMinuti).toBe(200);
    expect(kept.durataInMinuti).toBe(105);
  });

  // Planned hours are turned into minutes: 720 of 10 hours is 720 / 600 = 1.2, so the share is not
  // capped at 1. Without planned hours, whatever was delivered counts as the whole.
  it.each<[string, Partial<AttivitaReale>, number]>([
    ['no planned hours', { totaleMinuti: 120 }, 1],
    ['0 planned hours', { totaleMinuti: 120, ore: 0 }, 1],
    ['720 minutes of 10 hours', { totaleMinuti: 720, ore: 10 }, 1.2],
    ['nothing delivered', { totaleMinuti: 0, ore: 10 }, 0],
  ])('works out the delivered share with %s', (_, fields, share) => {
    const [ar] = service.parseResponse([activity(1, fields)]);
    expect(ar.percentualeLezioni?.()).toBeCloseTo(share);
  });

  it('reads the shares and the courses line afresh at every call', () => {
    const [ar] = service.parseResponse([
      activity(1, {
        ore: 10,
        cds: [{ descrizione: 'INFORMATICA' }, { descrizione: 'ELETTRONICA' }],
      }),
    ]);
    expect(ar.riepilogoCds?.()).toBe('INFORMATICA,ELETTRONICA');
    expect(ar.frequenzaStudente?.()).toBe(0);
    // Changed after parsing, so a share worked out once and stored would fail below. The expected
    // values are 300 / 600 for the lessons and 150 / 300 for the attendance, which is measured
    // against the delivered minutes, not the planned ones.
    ar.totaleMinuti = 300;
    ar.durataInMinuti = 150;
    expect(ar.percentualeLezioni?.()).toBe(0.5);
    expect(ar.frequenzaStudente?.()).toBe(0.5);
    // No delivered minutes means a share of 0 in both functions. For the lessons this comes before
    // the rule that missing planned hours give 1.
    expect(frequenzaStudente({ id: 2, durataInMinuti: 30 })).toBe(0);
    expect(percentualeLezioni({ id: 2 })).toBe(0);
  });

  describe('commitments', () => {
    const building = (fields: Partial<Edificio>): Edificio => ({ descrizione: 'Ed. A', ...fields });
    const commitment = (risorse: Impegno['risorse']): Impegno => ({ id: 9, risorse });

    // A resource counts as a room by its `aulaId`: the first has an empty one and is passed over
    // despite its `aula`, and A1 comes before A2. The building has a position too, but its parts
    // already make an address, so no look-up is made.
    it('takes the room of the first resource naming one, and writes its building address', () => {
      const edificio = building({
        via: 'Via Lunga',
        numeroCivico: 12,
        comune: 'Borgonuovo',
        provincia: 'XX',
        geo: { lat: 1, lng: 2 },
      });
      const [ar] = service.parseResponse([
        activity(1, {
          impegnoDocente: commitment([
            { aulaId: '', aula: { codice: 'X' } },
            { aulaId: 'A1', aula: { codice: 'A1', edificio } },
            { aulaId: 'A2', aula: { codice: 'A2' } },
          ]),
        }),
      ]);
      expect(ar.impegnoDocente?.aula?.codice).toBe('A1');
      expect(ar.impegnoDocente?.edificio?.indirizzo).toBe('Via Lunga 12, Borgonuovo(XX)');
      expect(getAddress).not.toHaveBeenCalled();
    });

    // Covers both a resource without an `aulaId` and one where it is null.
    it('sets no room, building or address when no resource is a room', () => {
      const [ar] = service.parseResponse([
        activity(1, { impegnoDocente: commitment([{ aula: { codice: 'X' } }, { aulaId: null }]) }),
      ]);
      expect(ar.impegnoDocente?.aula).toBeUndefined();
      expect(ar.impegnoDocente?.edificio).toBeUndefined();
    });

    it('looks an address too short to be one up from the position, and keeps what it finds', () => {
      const edificio = building({ via: 'Via', geo: { lat: 44.5, lng: 11.3 } });
      service.parseResponse([
        activity(1, { impegnoDocente: commitment([{ aulaId: 1, aula: { edificio } }]) }),
      ]);
      // The street "Via" alone is too short to be an address, so the field is null until the
      // look-up answers.
      expect(edificio.indirizzo).toBeNull();
      expect(getAddress).toHaveBeenCalledWith(44.5, 11.3, expect.any(Function));
      // The third argument is the callback. Calling it after parsing shows that a late answer
      // still reaches the same building object.
      const answer = getAddress.mock.calls[0][2] as (found: string) => void;
      answer('Via Lunga 1, Borgonuovo');
      expect(edificio.indirizzo).toBe('Via Lunga 1, Borgonuovo');
      // Without any part, the building's call keeps the address found.
      delete edificio.via;
      expect(edificio.getIndirizzo?.()).toBe('Via Lunga 1, Borgonuovo');
    });

    it('leaves the address empty when the look-up fails', () => {
      const edificio = building({ geo: { lat: 44.5, lng: 11.3 } });
      service.parseResponse([
        activity(1, { impegnoDocente: commitment([{ aulaId: 1, aula: { edificio } }]) }),
      ]);
      // The look-up reports failure as this text through the same callback, so it has to be told
      // apart from an address and not stored.
      (getAddress.mock.calls[0][2] as (found: string) => void)('Indirizzo non recuperato');
      expect(edificio.indirizzo).toBeNull();
    });
  });

  // Missing parts leave no stray separators: without a street the text starts at the municipality.
  // A house number and a province alone make no address.
  it.each<[Partial<Edificio>, string | null]>([
    [{ via: 'Via Lunga' }, 'Via Lunga'],
    [{ via: 'Via Lunga', comune: 'Borgonuovo' }, 'Via Lunga, Borgonuovo'],
    [{ comune: 'Borgonuovo', provincia: 'XX' }, 'Borgonuovo(XX)'],
    [{ via: 'Via' }, null],
    [{ numeroCivico: 7, provincia: 'XX' }, null],
  ])('writes the address of %o as %s', (parts, address) => {
    expect(indirizzoEdificio({ ...parts })).toBe(address);
  });
});
