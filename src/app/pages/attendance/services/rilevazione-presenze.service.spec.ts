/*
 * Drives the attendance client against a fake back end: a test queues an answer or failure for a
 * verb and path, calls the client, then checks the recorded request, the returned record or the
 * rejection. The fake API, the address mock and the current teacher are set up anew before each
 * test, so call positions count from that test's own first request. Requests are compared after
 * encoding and serialising, which makes left-out fields and nulls visible.
 */
import { TestBed } from '@angular/core/testing';
import { StatoPresenza } from '@pages/attendance/records/rilfreq-states';
import { SilentFailType } from '@services/api/silent-fail-type';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { GeolocUtilityService } from './geoloc-utility.service';
import { decoratePresenza } from '../records/rilfreq-records';
import type {
  AttivitaReale,
  Delega,
  Impegno,
  Presenza,
  Rilevazione,
} from '../records/rilfreq.models';
import { RilevazionePresenzeService } from './rilevazione-presenze.service';
import { type Docente, UserService, type Utente } from './user.service';

/**
 * The signed-in user of each test unless the test clears it. Its id 5001 is what the expected
 * bodies carry as idDocente or idDelegato and what the delegation paths end with.
 */
const TEACHER: Utente = {
  id: 5001,
  cognome: 'Esposito',
  nome: 'Francesca',
  ruolo: 'docente',
  nominativo: () => 'Esposito Francesca',
};
/**
 * The space in matricola is deliberate test data: it shows as %20 in a path but stays a space in a
 * JSON body.
 */
const STUDENT = { id: 7001, cognome: 'Rossi', nome: 'Mario', matricola: '0001 024' };
/**
 * Only the fields the client needs to address a detection; the cast hides that everything else is
 * absent.
 */
const DETECTION = { id: 40, iul: 'AB12C' } as Rilevazione;
const POSITION = { latitude: 44.49, longitude: 11.34, accuracy: 12 };

describe('RilevazionePresenzeService', () => {
  let api: FakeApi;
  let client: RilevazionePresenzeService;
  let users: UserService;
  // A mock that never answers by itself, so a test decides when an address arrives by calling the
  // callback it was given.
  let getAddress: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    api = new FakeApi();
    getAddress = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...fakeOverlays().providers,
        { provide: GeolocUtilityService, useValue: { getAddress } },
      ],
    });
    client = TestBed.inject(RilevazionePresenzeService);
    users = TestBed.inject(UserService);
    // The client reads the current teacher at each call, not when it is built, so setting it after
    // the injection is enough and a test may clear it later.
    users.utente = TEACHER;
  });

  // The body of a recorded call, the latest one by default since at(-1) counts from the end;
  // body(0) is the first. The client sends JSON text, hence the parse.
  const body = (index = -1) => JSON.parse(api.calls.at(index)!.body as string);

  it('percent-encodes typed text in paths, so it never adds a segment', async () => {
    // One pattern answers all three lookups with an empty list, since only the addresses requested
    // matter here.
    api.answer('get', /.*/, []);
    await client.cercaRilevazione('A/B?1');
    await client.cercaDocentePerCognome("D'Amico Rossi");
    await client.cercaStudente('0001 024');
    expect(api.calls.map((call) => call.url)).toEqual([
      'rilfreq/rilevazioni/iul/A%2FB%3F1',
      "rilfreq/docenti/cognome/D'Amico%20Rossi/A",
      'rilfreq/studenti/matricola/0001%20024',
    ]);
  });

  // The answer is a single record, not a list, and is still returned decorated: titolo() exists on
  // it and gives its fallback text.
  it('starts a detection with a JSON text and its type; without a position no coordinate fields at all', async () => {
    api.answer('put', 'rilfreq/rilevazioni', { ...DETECTION, durata: 120 });
    const ar = { id: 301 } as AttivitaReale;
    const created = await client.creaRilevazioneDaAR(ar, 120);
    expect(created?.iul).toBe('AB12C');
    expect(created?.titolo()).toBe('N.D.');
    expect(api.calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, not parsed, so the nulls for id and iul, the field order and the absence
    // of latitudine and longitudine are all pinned.
    expect(api.calls[0].body).toBe(
      '{"id":null,"iul":null,"idAttivitaReale":301,"idDocente":5001,"durata":120}',
    );
    // POSITION also holds an accuracy of 12, which starting a detection leaves out; only a
    // check-in sends it.
    await client.creaRilevazioneDaAR(ar, 60, POSITION);
    expect(body()).toEqual({
      id: null,
      iul: null,
      idAttivitaReale: 301,
      idDocente: 5001,
      durata: 60,
      latitudine: 44.49,
      longitudine: 11.34,
    });
  });

  // The student's id 7001 goes out twice, in the path and as idStudente in the body.
  it('checks in with the position and its accuracy, or with neither', async () => {
    api.answer('put', 'rilfreq/presenze/7001', { id: 1, idRilevazione: 40 });
    await client.aggiungiPresenza(STUDENT, DETECTION, POSITION);
    await client.aggiungiPresenza(STUDENT, DETECTION);
    expect(body(0)).toEqual({
      idRilevazione: 40,
      idStudente: 7001,
      matricola: '0001 024',
      latitudine: 44.49,
      longitudine: 11.34,
      accuracy: 12,
    });
    expect(body(1)).toEqual({ idRilevazione: 40, idStudente: 7001, matricola: '0001 024' });
  });

  // The detection carries its activity in ar; neither that record nor the iul may travel with the
  // address.
  it("stores a found address with the detection's id only and leaves the caller's record alone", async () => {
    const activity = { id: 301, rilevazioni: [] } as unknown as AttivitaReale;
    const detection = { ...DETECTION, address: 'Via Selmi, 2', ar: activity } as Rilevazione;
    api.answer('put', 'rilfreq/rilevazioni/updaddress', { ...DETECTION, address: 'Via Selmi, 2' });
    const stored = await client.updateRilAddress(detection);
    expect(body()).toEqual({ id: 40, address: 'Via Selmi, 2' });
    expect(detection.ar?.rilevazioni).toEqual([]);
    expect(stored?.address).toBe('Via Selmi, 2');
  });

  // Only the event is given, so the dates, room, building and coordinates must arrive as explicit
  // nulls. After parsing, a null field differs from a missing one, so dropping a key would fail
  // this test.
  it('binds a commitment, sending the parts it lacks as null', async () => {
    api.answer('put', 'rilfreq/impegni/', { id: 77 });
    const impegno = { id: 77, evento: { _id: 'e1', extCode: 'EV1' } } as Impegno;
    await client.creaImpegno(impegno, DETECTION);
    expect(body()).toEqual({
      idImpegno: 77,
      idEvento: 'e1',
      extCodeEvento: 'EV1',
      dataInizioFromKQ: null,
      dataFineFromKQ: null,
      extCodeAula: null,
      descAula: null,
      extCodeEdificio: null,
      descEdificio: null,
      iul: 'AB12C',
      latitudine: null,
      longitudine: null,
    });
  });

  // Two teachers are involved: 5001, the signed-in one, goes out as idDelegato, and 5003, from the
  // delegation, as idDocente.
  it('starts from a delegation as the current teacher, for the delegating one', async () => {
    api.answer('put', 'rilfreq/deleghe/attiva', DETECTION);
    const delega = { id: 3, iul: 'DL123', docente: { id: 5003 }, durataRil: 120 } as Delega;
    await client.creaRilevazioneDaDelega(delega);
    expect(body()).toEqual({ iul: 'DL123', idDelegato: 5001, idDocente: 5003, durataRil: 120 });
  });

  describe('failures', () => {
    // The same path fails with 404 and then with 500, so the status alone decides between
    // undefined and a rejection.
    it('reads a wrong code as no record, silently at level soft; a server failure passes on', async () => {
      api.fail('get', 'rilfreq/rilevazioni/iul/ZZZZZ', 404);
      expect(await client.cercaRilevazione('ZZZZZ')).toBe(undefined);
      expect(api.calls[0].silentFailType).toBe(SilentFailType.soft);
      api.fail('get', 'rilfreq/rilevazioni/iul/ZZZZZ', 500);
      await expect(client.cercaRilevazione('ZZZZZ')).rejects.toEqual({ status: 500 });
    });

    // A list must not come back as empty when nothing was received. The rejection has no status,
    // so it cannot be taken for a 404 either.
    it('fails a list on an empty answer, and on a cut-off request, without a status', async () => {
      api.answer('get', 'rilfreq/presenze/rilevazione/40', null, 1);
      await expect(client.getPresenze(DETECTION)).rejects.not.toHaveProperty('status');
      api.cutOff('get', 'rilfreq/presenze/rilevazione/40', 1);
      await expect(client.getPresenze(DETECTION)).rejects.not.toHaveProperty('status');
    });

    // Here undefined means that the answer could not be had, which a caller can tell from an empty
    // list.
    it('never fails the nearby search, the booked list or the booking check', async () => {
      const student = { ...STUDENT };
      api.fail('get', /utilizzabili$/, 500).answer('get', /booking$/, '');
      api.fail('get', /booking\/40$/, 404);
      expect(await client.cercaRilevazioniUtilizzabili(student)).toBe(undefined);
      expect(await client.getPrenotati(DETECTION)).toBe(undefined);
      expect(await client.verificaPrenotazione(DETECTION, student)).toBe(undefined);
    });

    // The client throws while it builds the path or body, and its async methods turn that into a
    // rejection, so the recorded calls stay empty.
    it('fails at once, with no request, without a current teacher or a record id', async () => {
      users.utente = undefined;
      await expect(client.creaRilevazioneDaAR({ id: 1 }, 60)).rejects.toBeTruthy();
      await expect(client.cercaDeleghe(true)).rejects.toBeTruthy();
      await expect(client.countPresenze({} as Rilevazione)).rejects.toBeTruthy();
      expect(api.calls).toEqual([]);
    });

    // A removal is answered with null when done, while a cut-off request resolves to undefined;
    // only the second gives false.
    it('tells a removal cut off by a navigation from a done one', async () => {
      api.answer('delete', 'rilfreq/presenze/1', null).cutOff('delete', 'rilfreq/presenze/2');
      expect(await client.rimuoviPresenza(decoratePresenza({ id: 1 } as Presenza))).toBe(true);
      expect(await client.rimuoviPresenza(decoratePresenza({ id: 2 } as Presenza))).toBe(false);
    });

    // The same presence goes through a cut-off, a refusal and a success in that order. Its state
    // is checked before the success, which proves that the first two left it untouched.
    it('flags an abuse in place once taken, and leaves the presence alone when cut off or refused', async () => {
      const presenza = decoratePresenza({ id: 5, stato: StatoPresenza.PRESENZA } as Presenza);
      api.cutOff('post', 'rilfreq/presenze/5/abuso', 1);
      expect(await client.segnalaAbuso(presenza)).toBe(undefined);
      api.fail('post', 'rilfreq/presenze/5/abuso', 500, undefined, 1);
      await expect(client.segnalaAbuso(presenza)).rejects.toEqual({ status: 500 });
      expect(presenza.stato).toBe(StatoPresenza.PRESENZA);
      api.answer('post', 'rilfreq/presenze/5/abuso', null);
      // Identity, not equality: the caller's own object is changed and returned.
      expect(await client.segnalaAbuso(presenza)).toBe(presenza);
      expect(presenza.stato).toBe(StatoPresenza.ABUSO);
    });

    // The flag picks the path: false asks as the delegate, true as the delegating teacher.
    it('reads no delegations on a 404 and passes any other failure on', async () => {
      api.fail('get', 'rilfreq/deleghe/delegato/5001', 404);
      expect(await client.cercaDeleghe(false)).toBe(undefined);
      api.fail('get', 'rilfreq/deleghe/delegante/5001', 500);
      await expect(client.cercaDeleghe(true)).rejects.toEqual({ status: 500 });
    });
  });

  // The back end answers with the text "3", which the client must return as the number 3.
  it('counts silently, giving up after 7 s on a device but for the unflagged count', async () => {
    api.answer('get', /count$/, '3');
    expect(await client.countPresenze(DETECTION)).toBe(3);
    await client.countPresenzeGeolocalizzate(DETECTION);
    await client.countPresenzeNonSegnalate(DETECTION);
    expect(api.calls.map((call) => [call.url, call.silentFailType, call.timeout])).toEqual([
      ['rilfreq/presenze/rilevazione/40/count', SilentFailType.hard, 7],
      ['rilfreq/presenze/rilevazione/40/geolocalized/count', SilentFailType.hard, 7],
      ['rilfreq/presenze/rilevazione/40/presenti/count', SilentFailType.hard, undefined],
    ]);
  });

  it('looks up missing addresses where asked, and shows them when they arrive', async () => {
    // Three cases for the lookup: the first has both coordinates and no address, so it is looked
    // up; the second has latitude 0, which counts as no position; the third already has an
    // address.
    api.answer('get', 'rilfreq/rilevazioni/studente/7001/utilizzabili', [
      { id: 1, iul: 'AAAAA', latitudine: 44.49, longitudine: 11.34 },
      { id: 2, iul: 'BBBBB', latitudine: 0, longitudine: 11.34 },
      { id: 3, iul: 'CCCCC', latitudine: 44.49, longitudine: 11.34, address: 'Via Selmi, 2' },
    ]);
    const found: Rilevazione[] = [];
    client.addressFound.subscribe((detection) => found.push(detection));
    const list = await client.cercaRilevazioniUtilizzabili(STUDENT);
    expect(getAddress).toHaveBeenCalledTimes(1);
    expect(getAddress.mock.calls[0].slice(0, 2)).toEqual([44.49, 11.34]);
    // Plays the late arrival: the list was already returned, and the first row must show the
    // address because the client kept a reference to it.
    getAddress.mock.calls[0][2]('Via dell’Ingegneria, 2');
    expect(list?.[0].address).toBe('Via dell’Ingegneria, 2');
    expect(found).toEqual([list?.[0]]);

    // The query for a teacher's active detection does not ask for addresses, so the mock's count
    // stays at 1.
    api.answer('get', 'rilfreq/rilevazioni/docente/v2/5001/attiva/N', { id: 4, latitudine: 44 });
    await client.cercaRilevazioneAttivaDocente(users.getDocenteCorrente() as Docente, 'N');
    expect(getAddress).toHaveBeenCalledTimes(1);
  });

  it('sorts the per-student rows by surname, descending, keeping equal surnames in id order', () => {
    const detection = { id: 1, durata: 60 } as Rilevazione;
    const presence = (idStudente: number, cognome: string) =>
      ({
        id: idStudente,
        idStudente,
        studente: { id: idStudente, cognome },
        rilevazione: detection,
      }) as Presenza;
    // The presences come in as students 3, 2, 1. Descending order puts Rossi (2) first, and the
    // two Bianchi come out as 1 then 3, so a tie does not keep the order of arrival.
    const rows = client.parsePresenze({
      id: 1,
      totaleMinuti: 60,
      presenze: [presence(3, 'Bianchi'), presence(2, 'Rossi'), presence(1, 'Bianchi')],
    });
    expect(rows.map((row) => row.studente?.id)).toEqual([2, 1, 3]);
  });
});
