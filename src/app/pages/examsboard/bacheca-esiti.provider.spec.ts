/*
 * Drives BachecaEsitiProvider through a stubbed API and a fake student session, from loading the
 * board to answering a single row. Before each test the stub is set to serve two rows, the first
 * repeatable and the second not, and to take an answer with 'OK'. A row has to be in the loaded
 * list before it can be answered, so the tests call fetch first; failures come from overriding a
 * single call of the stub.
 */
import { TestBed } from '@angular/core/testing';
import { ApiProvider } from '@services/api/api.provider';
import { EventsService } from '@services/events/events.service';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { BachecaEsitiProvider } from './bacheca-esiti.provider';
import { PresaVisione } from './examsboard.models';

/**
 * Both enabled flags start at 1, so a 0 seen later is the provider's doing; row 2 has an empty
 * dataRifEsitoStu, which must become null.
 */
function wireRow(applistaId: number, flags: { repeatable: number }, value = 'V') {
  return {
    applistaId,
    adStuDes: 'Basi di Dati',
    desAppello: '',
    pesoAd: 9,
    dataIns: '10/06/2027 16:40:00',
    dataEsa: '04/06/2027 09:00:00',
    dataRifEsitoStu: applistaId === 2 ? '' : '20/06/2027 23:59:00',
    presaVisione: { value },
    esito: {
      assenteFlg: 0,
      ritiratoFlg: 0,
      votoEsa: 26,
      laude: 0,
      acceptEnabled: 1,
      rejectEnabled: 1,
      repeatable: flags.repeatable,
    },
  };
}

describe('BachecaEsitiProvider', () => {
  let get: ReturnType<typeof vi.fn>;
  let put: ReturnType<typeof vi.fn>;
  let provider: BachecaEsitiProvider;

  beforeEach(() => {
    get = vi.fn(async () => [wireRow(1, { repeatable: 1 }), wireRow(2, { repeatable: 0 })]);
    put = vi.fn(async () => 'OK');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiProvider,
          useValue: {
            get,
            put,
            // The real reading: "DD/MM/YYYY HH:mm:ss" in Rome, null when empty.
            standardDateConverter: (date: string | null | undefined) =>
              date ? `${date.slice(6, 10)}-${date.slice(3, 5)}-${date.slice(0, 2)}` : null,
          },
        },
        provideFakeSession(FakeSession.student()),
      ],
    });
    provider = TestBed.inject(BachecaEsitiProvider);
  });

  it('loads the board of the active registration id and converts its dates', async () => {
    const rows = await provider.fetch();
    expect(get).toHaveBeenCalledWith('/students/342117/exams/board');
    expect(rows.map((row) => [row.dataIns, row.dataEsa, row.dataRifEsitoStu])).toEqual([
      ['2027-06-10', '2027-06-04', '2027-06-20'],
      ['2027-06-10', '2027-06-04', null],
    ]);
    expect(provider.data).toBe(rows);
  });

  it.each([
    ['an object', { message: 'no' }],
    ['an empty body', null],
    ['no value, after a navigation', undefined],
  ])('fails on %s and keeps the list it held', async (_, answer) => {
    // This fetch gets the default answer, and the bad one is queued after it for the second; toBe
    // then demands the very same array.
    const held = await provider.fetch();
    get.mockResolvedValueOnce(answer);
    await expect(provider.fetch()).rejects.toThrow();
    expect(provider.data).toBe(held);
  });

  // Accepting or rejecting row 2, which isn't repeatable, turns both flags off; accepting the
  // repeatable row 1 leaves them on, and so does a mere viewed.
  it.each([
    // row, value, presaVisione after, flags after
    [1, PresaVisione.accepted, 'A', [1, 1]],
    [2, PresaVisione.accepted, 'A', [0, 0]],
    [2, PresaVisione.rejected, 'R', [0, 0]],
    [2, PresaVisione.viewed, 'V', [1, 1]],
  ])('answers row %i with %s', async (id, value, after, flags) => {
    await provider.fetch();
    const row = await provider.changePresaVisione(id, value);
    expect(put).toHaveBeenCalledWith(
      `/students/342117/exams/board/${id}/acknowledgement?presaVisione=${value}`,
      undefined,
      undefined,
      true,
    );
    // The change has to show in the held list too, so the returned row must be that list's own
    // object.
    expect(row).toBe(provider.data?.find((candidate) => candidate.applistaId === id));
    expect(row?.presaVisione.value).toBe(after);
    expect([row?.esito.acceptEnabled, row?.esito.rejectEnabled]).toEqual(flags);
  });

  it('leaves the row as it was when the back end refuses, and counts a cut-off answer as taken', async () => {
    await provider.fetch();
    put.mockRejectedValueOnce({ status: 422, error: { message: 'Termine scaduto' } });
    // A refusal resolves with the untouched row instead of rejecting.
    const refused = await provider.changePresaVisione(2, PresaVisione.accepted);
    expect(refused?.presaVisione.value).toBe('V');
    expect(refused?.esito.acceptEnabled).toBe(1);

    // No value means the reply was cut off, not that the request was refused, so the row takes the
    // new value.
    put.mockResolvedValueOnce(undefined);
    const cutOff = await provider.changePresaVisione(2, PresaVisione.accepted);
    expect(cutOff?.presaVisione.value).toBe('A');
  });

  it('sends nothing once the clear-cache event dropped the list', async () => {
    await provider.fetch();
    // With the list dropped there is no row to answer, so the call must fail before a request goes
    // out.
    TestBed.inject(EventsService).clearCache.next();
    await expect(provider.changePresaVisione(1, PresaVisione.accepted)).rejects.toThrow();
    expect(put).not.toHaveBeenCalled();
  });
});
