/*
 * Loads the attendance user from a fake back end and checks what the service keeps and says about
 * roles. A test sets the answers for a path first, then calls init and reads the service's state
 * or the recorded calls. A held user stops further requests, so the number of calls tells whether
 * the user was kept or asked for again.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { UserService } from './user.service';

const TEACHER = {
  id: 5001,
  cognome: 'Esposito',
  nome: 'Francesca',
  ruolo: 'docente',
  email: 'f.esposito@corvania.example',
};
const STUDENT = { id: 7001, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente', matricola: '0001' };

describe('UserService', () => {
  let api: FakeApi;
  let users: UserService;

  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
    users = TestBed.inject(UserService);
  });

  // Career 0 is falsy, so it takes the path without a career, just as undefined does.
  it.each([
    [undefined, 'rilfreq/me'],
    [0, 'rilfreq/me'],
    [180412, 'rilfreq/me/180412'],
  ])('with career %s asks %s', async (careerId, path) => {
    api.answer('get', path, STUDENT);
    await users.init(careerId);
    expect(api.calls.map((call) => call.url)).toEqual([path]);
  });

  it('keeps the user until the cache clearing, then asks again', async () => {
    api.answer('get', /^rilfreq\/me/, TEACHER);
    await users.init();
    // Another career does not replace a held user: init returns before it builds the path.
    await users.init(180412);
    expect(api.calls).toHaveLength(1);
    // The clearing works inside next(), so the user is already gone on the following line, with
    // nothing to await.
    TestBed.inject(EventsService).clearCache.next();
    expect(users.utente).toBe(undefined);
    await users.init();
    expect(api.calls).toHaveLength(2);
  });

  it('gives a teacher the current teacher, surname first, and no student', async () => {
    api.answer('get', 'rilfreq/me', TEACHER);
    await users.init();
    expect(users.getDocenteCorrente()).toEqual({
      id: 5001,
      cognome: 'Esposito',
      nome: 'Francesca',
      email: 'f.esposito@corvania.example',
      nominativo: 'Esposito Francesca',
    });
    // Two calls give two objects, so a caller that changes its copy leaves the held user alone.
    expect(users.getDocenteCorrente()).not.toBe(users.getDocenteCorrente());
    expect(users.getStudenteCorrente()).toBe(undefined);
    expect(users.getUserType()).toBe('docente');
  });

  // "segreteria" fails all three role tests, yet getUserType still says "pta", its fallback; isPTA
  // and getUserType can therefore disagree.
  it.each([
    ['pta', [false, false, true]],
    ['segreteria', [false, false, false]],
  ])('treats the role "%s" as neither teacher nor student', async (ruolo, tests) => {
    api.answer('get', 'rilfreq/me', { ...TEACHER, ruolo });
    await users.init();
    expect([users.isDocente(), users.isStudente(), users.isPTA()]).toEqual(tests);
    expect(users.getDocenteCorrente()).toBe(undefined);
    expect(users.getStudenteCorrente()).toBe(undefined);
    expect(users.getUserType()).toBe('pta');
  });

  it.each([
    ['a record without its id', { ruolo: 'studente' }],
    ['a list', [STUDENT]],
    ['a text', 'Mario Rossi'],
  ])('fails for %s, keeps no user and asks again next time', async (_, answer) => {
    // The malformed answer is served once and ahead of the standing one, which then answers the
    // second init.
    api.answer('get', 'rilfreq/me', STUDENT).answer('get', 'rilfreq/me', answer, 1);
    await expect(users.init()).rejects.toThrow();
    expect(users.utente).toBe(undefined);
    await users.init();
    expect(users.isStudente()).toBe(true);
  });

  it('loads no user from an empty or cut-off answer, nor from a failure', async () => {
    // The two inits use up one single-use answer each; neither throws, and neither leaves a user
    // behind.
    api.answer('get', 'rilfreq/me', null, 1).cutOff('get', 'rilfreq/me', 1);
    await users.init();
    await users.init();
    api.fail('get', 'rilfreq/me', 500, undefined, 1);
    await expect(users.init()).rejects.toEqual({ status: 500 });
    expect(users.utente).toBe(undefined);
    expect(users.getUserType()).toBe('pta');
    expect(users.getStudenteCorrente()).toBe(undefined);
  });
});
