/*
 * Sends attendance requests and hands back decorated records. A method builds its path from
 * encoded segments, goes through read, put or post, and passes the answer to detections, presences
 * or delegations, which make it a list and decorate it; single-record methods then take the last
 * element. How a failure ends is chosen per method: none404 absorbs a 404, anyNone absorbs
 * everything, and without either the promise rejects. Records are checked for an id by idOf while
 * the request is being built, so a missing one fails before anything is sent. Addresses arrive
 * later, through a callback that changes the record already handed out and announces it on
 * addressFound.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { StatoPresenza } from '@pages/attendance/records/rilfreq-states';
import { ApiProvider } from '@services/api/api.provider';
import type { ApiFailure } from '@services/api/api-failure';
import { SilentFailType } from '@services/api/silent-fail-type';
import { GeolocUtilityService } from './geoloc-utility.service';
import { rilfreqPath as path } from './rilfreq-path';
import {
  absencesOf,
  decorateDelega,
  decorateDocente,
  decoratePresenza,
  decorateRilevazione,
  groupPresenze,
  isEmptyAnswer,
  newPrenotazione,
  toInteger,
  toList,
} from '../records/rilfreq-records';
import type {
  AggiornamentoPresenze,
  AttivitaReale,
  Coordinate,
  Delega,
  DocenteTrovato,
  Impegno,
  Persona,
  Prenotazione,
  Presenza,
  Rilevazione,
  StudenteIscrInfo,
  StudentePresenze,
  StudenteTrovato,
} from '../records/rilfreq.models';
import { type Docente, UserService } from './user.service';
import { UtilityService } from './utility.service';

/**
 * Sent with each put and post, because put hands over the body as text already serialised.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * It carries no status, so none404 throws it on instead of reading it as "no record"; anyNone does
 * absorb it.
 */
const MISSING: ApiFailure = { error: 'Missing user or record' };

/** The last element of a list; undefined for an empty one. */
function last<T>(list: T[]): T | undefined {
  // For an empty list the index is -1, which reads as undefined rather than throwing.
  return list[list.length - 1];
}

/** A 404 gives no record; every other failure passes on. */
async function none404<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection
    // bypass the catch.
    return await request;
  } catch (failure) {
    // The optional chaining lets a rejection with null or undefined through to the rethrow instead
    // of failing here.
    if ((failure as ApiFailure)?.status === 404) {
      return undefined;
    }
    throw failure;
  }
}

/** Every failure gives no value. */
function anyNone<T>(request: Promise<T>): Promise<T | undefined> {
  // This also hides errors thrown while the answer is turned into records. It cannot catch what is
  // thrown before the promise exists, which is why callers that use idOf wrap their work in an
  // async function.
  return request.catch(() => undefined);
}

/** The id of a record, or a failure without a request when there is none. */
function idOf(record: { id?: number } | null | undefined): number {
  // The test is on the type, so an id of 0 is accepted, while null or an id held as text is
  // refused.
  if (typeof record?.id !== 'number') {
    throw MISSING;
  }
  return record.id;
}

/** Position fields of a body, all left out without a position. */
function position(coords: Coordinate | null | undefined, withAccuracy = false) {
  // Spreading an empty object adds no keys, so the body has no coordinate fields at all rather
  // than null ones.
  if (!coords) {
    return {};
  }
  // Renames the device's fields to the back end's. The accuracy goes out only where asked, which
  // is when a student checks in.
  return {
    latitudine: coords.latitude,
    longitudine: coords.longitude,
    ...(withAccuracy ? { accuracy: coords.accuracy } : {}),
  };
}

/**
 * The attendance REST client: detections, presences, delegations, people and commitments,
 * each answer turned into decorated records. Nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class RilevazionePresenzeService {
  private readonly api = inject(ApiProvider);
  private readonly users = inject(UserService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly utility = inject(UtilityService);

  /** A detection whose address arrived after it was handed out, for screens to redraw. */
  readonly addressFound = new Subject<Rilevazione>();

  // Records and their decoration

  toRilevazioniSmart(rilevazioni: Rilevazione[], loadAddress = false): Rilevazione[] {
    // The records are decorated in place and the same array is returned, so anyone holding a row
    // sees its methods and, later, its address.
    for (const rilevazione of rilevazioni) {
      decorateRilevazione(rilevazione);
      if (loadAddress) {
        this.lookUpAddress(rilevazione);
      }
    }
    return rilevazioni;
  }

  toPresenzeSmart(presenze: Presenza[]): Presenza[] {
    // Relies on in-place decoration: the results are dropped and the given array is returned.
    presenze.forEach(decoratePresenza);
    return presenze;
  }

  /** The rows of an activity's students, sorted by surname, descending. */
  parsePresenze(attivitaReale: AttivitaReale): StudentePresenze[] {
    const rows = groupPresenze(attivitaReale);
    // Sorts the rows in place. The dotted field names the record first, then the field within it.
    this.utility.orderBy({ field: 'studente.cognome', ascdesc: 'desc' }, rows);
    return rows;
  }

  creaAssenze(rilevazioni: Rilevazione[], studente: Persona, presenze: Presenza[]): Presenza[] {
    return absencesOf(rilevazioni, studente, presenze);
  }

  // Detections

  async cercaRilevazione(iul: string, loadAddress = true): Promise<Rilevazione | undefined> {
    // The soft level goes with none404: a mistyped code is an expected outcome. The decoration
    // runs inside none404 too, but an error there has no 404 status and passes on.
    const answer = this.read(path('rilfreq/rilevazioni/iul/', iul), SilentFailType.soft);
    return none404(this.detections(answer, loadAddress).then(last));
  }

  async cercaRilevazioniDocente(docente: Docente, anno: number | string): Promise<Rilevazione[]> {
    // idOf throws here while the arguments are evaluated; the async keyword turns that into a
    // rejection, so callers need no separate try for it.
    return this.detections(this.read(path('rilfreq/rilevazioni/docente/', idOf(docente), anno)));
  }

  async cercaAnnoSolareMin(): Promise<number | undefined> {
    return this.integer(this.read('rilfreq/rilevazioni/docente/annosolareminimo'));
  }

  async countRilevazioneAttivaDocente(docente: Docente): Promise<number | undefined> {
    const url = path('rilfreq/rilevazioni/docente/v2/', idOf(docente), 'contaattive');
    return this.integer(this.read(url));
  }

  async countRilevazioneAttivaDocenteAsDelegato(docente: Docente): Promise<number | undefined> {
    const url = path('rilfreq/rilevazioni/docente/', idOf(docente), 'contaattive', 'delegato');
    return this.integer(this.read(url));
  }

  async cercaRilevazioneAttivaDocente(
    docente: Docente,
    delegata: 'S' | 'N',
  ): Promise<Rilevazione | undefined> {
    // For teacher 5001 and "N" the path ends in v2/5001/attiva/N. No address lookup is requested
    // for this detection.
    const url = path('rilfreq/rilevazioni/docente/v2/', idOf(docente), 'attiva', delegata);
    return none404(this.detections(this.read(url)).then(last));
  }

  async countRilevazioniAttiveStudente(studente: Persona): Promise<number | undefined> {
    const url = path('rilfreq/rilevazioni/studente/', idOf(studente), 'contaattive');
    return this.integer(this.read(url));
  }

  async cercaRilevazioneAttivaStudente(studente: Persona): Promise<Rilevazione | undefined> {
    const url = path('rilfreq/rilevazioni/studente/', idOf(studente), 'attiva');
    return none404(this.detections(this.read(url)).then(last));
  }

  async cercaRilevazioniUtilizzabili(studente: Persona): Promise<Rilevazione[] | undefined> {
    // The inner async function brings the throw of idOf under anyNone, so a student without an id
    // gives undefined here instead of a rejection.
    return anyNone(
      (async () => {
        const url = path('rilfreq/rilevazioni/studente/', idOf(studente), 'utilizzabili');
        // Asks for missing addresses. The list resolves without waiting for them; screens learn of
        // each one through addressFound.
        return this.detections(this.read(url, SilentFailType.soft), true);
      })(),
    );
  }

  async verificaLibrettoAttiva(): Promise<number | undefined> {
    return this.integer(this.read('rilfreq/rilevazioni/studente/verificalibretto'));
  }

  async countRilevazioniAttiveGeolocalizzate(): Promise<number | undefined> {
    return this.integer(this.read('rilfreq/rilevazioni/studente/geolocalizzate/active/count'));
  }

  async creaRilevazioneDaAR(
    ar: AttivitaReale,
    minuti: number,
    coords?: Coordinate | null,
  ): Promise<Rilevazione | undefined> {
    // The new detection has no id or code yet, so both go out as null and the caller gets them
    // from the answered record. Without a current teacher idOf stops the call.
    const body = {
      id: null,
      iul: null,
      idAttivitaReale: idOf(ar),
      idDocente: idOf(this.users.getDocenteCorrente()),
      durata: minuti,
      ...position(coords),
    };
    return last(await this.detections(this.put('rilfreq/rilevazioni', body)));
  }

  /** Stores a detection's found address; only the id and the address travel. */
  async updateRilAddress(rilevazione: Rilevazione): Promise<Rilevazione | undefined> {
    // Serialising the whole record would send its activity along, and would throw if that activity
    // pointed back to the detection. The returned record is the answered one; the argument is not
    // changed.
    const body = { id: idOf(rilevazione), address: rilevazione.address };
    return last(await this.detections(this.put('rilfreq/rilevazioni/updaddress', body)));
  }

  /** Whether the removal reached the back end; false when a navigation cut it off. */
  async rimuoviRilevazione(rilevazione: Rilevazione): Promise<boolean> {
    return this.done(this.api.delete(path('rilfreq/rilevazioni/', idOf(rilevazione))));
  }

  async concludi(rilevazione: Rilevazione): Promise<Rilevazione | undefined> {
    // A post without a body: the path alone says which detection to close. The caller's record is
    // not updated, so the returned one must be used.
    const url = path('rilfreq/rilevazioni/', idOf(rilevazione), 'concludi');
    return last(await this.detections(this.post(url)));
  }

  async getPrenotati(rilevazione: Rilevazione): Promise<Prenotazione[] | undefined> {
    // Undefined means the list could not be read, whether through a failed request, an empty
    // answer or a detection without an id.
    return anyNone(
      (async () => {
        const url = path('rilfreq/rilevazioni/', idOf(rilevazione), 'booking');
        return toList<Persona>(await this.read(url)).map(newPrenotazione);
      })(),
    );
  }

  async verificaIntegrazioneSbAttiva(): Promise<number | undefined> {
    return this.integer(this.read('rilfreq/rilevazioni/booking/verifica'));
  }

  // Presences

  async countPresenze(rilevazione: Rilevazione): Promise<number | undefined> {
    // The 7 is a timeout in seconds, so a slow count is given up; the unflagged count below passes
    // none.
    return this.presenceCounter(rilevazione, 'count', 7);
  }

  async countPresenzeGeolocalizzate(rilevazione: Rilevazione): Promise<number | undefined> {
    return this.presenceCounter(rilevazione, 'geolocalized/count', 7);
  }

  async countPresenzeNonSegnalate(rilevazione: Rilevazione): Promise<number | undefined> {
    return this.presenceCounter(rilevazione, 'presenti/count');
  }

  async aggiornamentoPresenze(
    rilevazione: Rilevazione,
  ): Promise<AggiornamentoPresenze | undefined> {
    const url = path('rilfreq/presenze/rilevazione/', idOf(rilevazione), 'v2', 'aggiornamento');
    const answer = await this.read<AggiornamentoPresenze>(url, SilentFailType.hard, 7);
    // An empty answer (null) and a cut-off request (undefined) both become undefined, so callers
    // have one case to test.
    return answer ?? undefined;
  }

  /** The presences of a detection; the verification's polls ask silently. */
  async getPresenze(rilevazione: Rilevazione, silence = SilentFailType.none): Promise<Presenza[]> {
    const url = path('rilfreq/presenze/rilevazione/', idOf(rilevazione));
    return this.presences(this.read(url, silence));
  }

  async getPresenzeStudente(studente: Persona): Promise<Presenza[]> {
    return this.presences(this.read(path('rilfreq/presenze/studente/', idOf(studente))));
  }

  async getPresenzeAR(ar: AttivitaReale): Promise<Presenza[]> {
    return this.presences(this.read(path('rilfreq/presenze/ar/', idOf(ar))));
  }

  async getPresenzaStudente(studente: Persona, rilevazione: Rilevazione): Promise<Presenza[]> {
    // Two ids in one path: for student 7001 and detection 40 it ends in studente/7001/ril/40.
    const url = path('rilfreq/presenze/studente/', idOf(studente), 'ril', idOf(rilevazione));
    return this.presences(this.read(url));
  }

  async aggiungiPresenza(
    studente: Persona,
    rilevazione: Rilevazione,
    coords?: Coordinate | null,
  ): Promise<Presenza | undefined> {
    // Unlike when starting a detection, the accuracy goes along with the coordinates. A student
    // without a matricola sends no such field, since JSON.stringify drops undefined values.
    const body = {
      idRilevazione: idOf(rilevazione),
      idStudente: idOf(studente),
      matricola: studente.matricola,
      ...position(coords, true),
    };
    return last(await this.presences(this.put(path('rilfreq/presenze/', idOf(studente)), body)));
  }

  /**
   * The default operator is read at each call, so it is whoever is signed in then. With nobody
   * signed in, idOf rejects the call.
   */
  async aggiungiPresenzaOperatore(
    studente: Persona,
    rilevazione: Rilevazione,
    operatore = this.users.getUtenteCorrente(),
  ): Promise<Presenza | undefined> {
    // No position is sent and the student's id stands only in the body; idOperatore tells who
    // entered the presence.
    const body = {
      idRilevazione: idOf(rilevazione),
      idStudente: idOf(studente),
      matricola: studente.matricola,
      idOperatore: idOf(operatore),
    };
    return last(await this.presences(this.put('rilfreq/presenze/', body)));
  }

  async verificaPrenotazione(
    rilevazione: Rilevazione,
    studente: Persona,
  ): Promise<Prenotazione | undefined> {
    return anyNone(
      (async () => {
        // The student is named by matricola here, not by id as in the neighbouring paths, and the
        // path function encodes it.
        const url = path(
          'rilfreq/presenze/studente/',
          studente.matricola ?? '',
          'booking',
          idOf(rilevazione),
        );
        const answer = await this.read<Persona>(url, SilentFailType.soft);
        // An empty answer means no booking was found, and it must be caught before a booking is
        // built from it.
        if (isEmptyAnswer(answer)) {
          return undefined;
        }
        return newPrenotazione(answer);
      })(),
    );
  }

  /** Flags the presence as an abuse once the back end took it; undefined when cut off. */
  async segnalaAbuso(presenza: Presenza): Promise<Presenza | undefined> {
    return this.presenceState(presenza, 'abuso', StatoPresenza.ABUSO);
  }

  async resetAbuso(presenza: Presenza): Promise<Presenza | undefined> {
    // The record is set back to PRESENZA whatever its state was before the abuse; no earlier state
    // is remembered.
    return this.presenceState(presenza, 'resetAbuso', StatoPresenza.PRESENZA);
  }

  async rimuoviPresenza(presenza: Presenza): Promise<boolean> {
    return this.done(this.api.delete(path('rilfreq/presenze/', idOf(presenza))));
  }

  // Delegations

  async creaDelegaDaAR(ar: AttivitaReale, docente: Docente): Promise<Delega | undefined> {
    const body = { idAttivitaReale: idOf(ar), idDocente: idOf(docente) };
    return last(await this.delegations(this.put('rilfreq/deleghe/', body)));
  }

  async creaRilevazioneDaDelega(
    delega: Delega,
    coords?: Coordinate | null,
  ): Promise<Rilevazione | undefined> {
    // The two teachers must not be swapped: idDelegato is the signed-in one who acts, idDocente
    // the one who delegated. The delegation is identified by its iul, not its id.
    const body = {
      iul: delega.iul,
      idDelegato: idOf(this.users.getDocenteCorrente()),
      idDocente: idOf(delega.docente),
      durataRil: delega.durataRil,
      ...position(coords),
    };
    return last(await this.detections(this.put('rilfreq/deleghe/attiva', body)));
  }

  async associaDocenteDelega(delega: Delega, docente: Persona): Promise<Delega | undefined> {
    // The delegation is named by its code and the chosen teacher becomes the delegate; the current
    // teacher is not involved.
    const body = { iul: delega.iul, idDelegato: idOf(docente) };
    return last(await this.delegations(this.put('rilfreq/deleghe/associa', body)));
  }

  async cercaDelega(iul: string): Promise<Delega | undefined> {
    // There is no none404 here, so an unknown code rejects, unlike in the search for a detection.
    return last(await this.delegations(this.read(path('rilfreq/deleghe/iul/v2/', iul))));
  }

  async cercaDeleghe(modeDelegante: boolean): Promise<Delega[] | undefined> {
    // Resolved before the path is chosen, because both directions ask about the current teacher:
    // true reads the delegations given, false those received.
    const docente = idOf(this.users.getDocenteCorrente());
    const start = modeDelegante ? 'rilfreq/deleghe/delegante/' : 'rilfreq/deleghe/delegato/';
    return none404(this.delegations(this.read(path(start, docente), SilentFailType.soft)));
  }

  async rimuoviDelega(delega: Delega): Promise<boolean> {
    return this.done(this.api.delete(path('rilfreq/deleghe/', idOf(delega))));
  }

  // People

  async cercaStudente(matricola: string): Promise<StudenteTrovato | undefined> {
    const url = path('rilfreq/studenti/matricola/', matricola);
    // Failures are already undefined at this point; the extra step turns a null answer into
    // undefined as well.
    return anyNone(this.read<StudenteTrovato>(url, SilentFailType.soft)).then(
      (answer) => answer ?? undefined,
    );
  }

  async cercaStudenteIscrInfoPerId(id: number): Promise<StudenteIscrInfo | undefined> {
    const answer = await this.read<StudenteIscrInfo>(path('rilfreq/studenti/', id, 'iscrinfo'));
    return answer ?? undefined;
  }

  async cercaDocentePerCognome(cognome: string): Promise<DocenteTrovato[] | undefined> {
    const url = path('rilfreq/docenti/cognome/', cognome, 'A');
    // The conversion sits inside none404, so a 404 skips it and gives undefined, while an empty
    // answer still fails in toList.
    return none404(
      this.read(url, SilentFailType.soft).then((answer) =>
        toList<Persona>(answer).map(decorateDocente),
      ),
    );
  }

  // Timetable commitments

  async creaImpegno(impegno: Impegno, rilevazione: Rilevazione): Promise<unknown> {
    const building = impegno.edificio;
    // JSON.stringify drops undefined fields, so each optional part falls back to null to keep its
    // key in the body. The ?? operator also keeps a coordinate of 0, which || would turn into
    // null.
    const body = {
      idImpegno: impegno.id,
      idEvento: impegno.evento?._id ?? null,
      extCodeEvento: impegno.evento?.extCode ?? null,
      dataInizioFromKQ: impegno.dataInizio ?? null,
      dataFineFromKQ: impegno.dataFine ?? null,
      extCodeAula: impegno.aula?.extCode ?? null,
      descAula: impegno.aula?.descrizione ?? null,
      extCodeEdificio: building?.codice ?? null,
      descEdificio: building?.descrizione ?? null,
      iul: rilevazione.iul,
      latitudine: building?.geo?.lat ?? null,
      longitudine: building?.geo?.lng ?? null,
    };
    // The answer is made a list but not decorated, hence the unknown type.
    return last(toList(await this.put('rilfreq/impegni/', body)));
  }

  async verificaIntegrazioneKqAttiva(): Promise<unknown> {
    return (await this.read('rilfreq/docenti/impegni/verifica')) ?? undefined;
  }

  // Transport

  private read<T = unknown>(
    url: string,
    silence = SilentFailType.none,
    timeout?: number,
  ): Promise<T | null | undefined> {
    // T is only the caller's claim, since nothing checks the answer's shape. A null is an empty
    // answer, an undefined a request cut off by a navigation.
    return this.api.get<T>(url, undefined, false, silence, timeout);
  }

  private put(url: string, body: object): Promise<unknown> {
    // Fields that are undefined vanish from the text here, while null ones stay.
    return this.api.putRil(url, undefined, JSON_HEADERS, JSON.stringify(body));
  }

  private post(url: string): Promise<unknown> {
    return this.api.postRil(url, undefined, JSON_HEADERS);
  }

  /** Whether the request took place: undefined is a request a navigation cut off. */
  private async done(request: Promise<unknown>): Promise<boolean> {
    // A completed removal may answer null, so the test is against undefined and not for a truthy
    // value.
    return (await request) !== undefined;
  }

  private async integer(request: Promise<unknown>): Promise<number | undefined> {
    return toInteger(await request);
  }

  private presenceCounter(
    rilevazione: Rilevazione,
    counter: string,
    timeout?: number,
  ): Promise<number | undefined> {
    // The counter is appended after the path is built because it may hold a slash: as a segment,
    // "geolocalized/count" would be encoded to "geolocalized%2Fcount".
    const url = path('rilfreq/presenze/rilevazione/', idOf(rilevazione)) + '/' + counter;
    return this.integer(this.read(url, SilentFailType.hard, timeout));
  }

  private async presenceState(
    presenza: Presenza,
    action: string,
    stato: StatoPresenza,
  ): Promise<Presenza | undefined> {
    // The presence is left alone until the back end has answered; a refusal rejects here, before
    // the state is touched.
    const answer = await this.post(path('rilfreq/presenze/', idOf(presenza), action));
    if (answer === undefined) {
      return undefined;
    }
    // Changes the caller's own object, so a list that shows it needs no reload.
    presenza.stato = stato;
    return presenza;
  }

  private async detections(answer: Promise<unknown>, loadAddress = false): Promise<Rilevazione[]> {
    // An empty or cut-off answer makes toList throw, so a caller never mistakes it for an empty
    // list. A single record comes out as a list of one, which is what lets last serve the put and
    // post answers.
    return this.toRilevazioniSmart(toList<Rilevazione>(await answer), loadAddress);
  }

  private async presences(answer: Promise<unknown>): Promise<Presenza[]> {
    return this.toPresenzeSmart(toList<Presenza>(await answer));
  }

  private async delegations(answer: Promise<unknown>): Promise<Delega[]> {
    // The arrow passes the record alone, keeping map's index and array out of the decorator's
    // arguments.
    return toList<Delega>(await answer).map((delega) => decorateDelega(delega));
  }

  private lookUpAddress(rilevazione: Rilevazione): void {
    const { address, latitudine, longitudine } = rilevazione;
    // A coordinate of 0 counts as missing, so latitude 0 with longitude 11.34 starts no lookup. A
    // known address is never asked for again.
    if (address || !latitudine || !longitudine) {
      return;
    }
    // The callback holds the record itself, not a copy, so the list already handed out gets the
    // address. It is set before the announcement because subscribers read it from the record they
    // receive.
    this.geoloc.getAddress(latitudine, longitudine, (found) => {
      rilevazione.address = found;
      this.addressFound.next(rilevazione);
    });
  }
}
