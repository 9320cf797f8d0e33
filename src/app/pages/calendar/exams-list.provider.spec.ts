/*
 * Checks how the exam list provider loads, groups, caches and searches exam sessions against a
 * scripted API, along with the key helpers it relies on. Each test scripts answers on the shared
 * fake API, has the provider built around that API and the student session, and then asserts on
 * the returned records and on the recorded request paths. Answers for one path stack up: one
 * registered later with a count of 1 is served first, and the earlier one takes over when it is
 * used up. Tests of caching therefore keep one provider instance and count its requests.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { UserType } from '@services/auth/user-type';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { examSession, examTurn } from '@testing/fake-exams';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { primaryKeyOf, routeKeyOf } from './exam-key';
import type { ExamSession } from './exam.models';
import { ExamsListProvider } from './exams-list.provider';

/**
 * Must equal the path the provider builds from the student session's career id, here 180412, or
 * the scripted answers would not be met.
 */
const LIST = '/students/180412/exams';

describe('ExamsListProvider', () => {
  let api: FakeApi;
  let session: FakeSession;

  // Call it once per test: Angular refuses to configure a testing module that has already been
  // instantiated by an inject. Tests that make several calls keep the returned instance, which
  // also keeps its cache.
  function provider(): ExamsListProvider {
    TestBed.configureTestingModule({
      providers: [provideFakeApi(api), provideFakeSession(session)],
    });
    return TestBed.inject(ExamsListProvider);
  }

  beforeEach(() => {
    api = new FakeApi();
    session = FakeSession.student();
  });

  describe('the primary key', () => {
    // Only a real id in `ad_app_id` wins. Null, undefined and 0 all fall back to `ad_id`, so {
    // ad_app_id: 0, ad_id: 3 } gives [1, 3, 9] and the route key "1-3-9".
    it.each([
      ['ad_app_id set', { ad_app_id: 7, ad_id: 3 }, [1, 7, 9]],
      ['ad_app_id null', { ad_app_id: null, ad_id: 3 }, [1, 3, 9]],
      ['ad_app_id 0', { ad_app_id: 0, ad_id: 3 }, [1, 3, 9]],
      ['ad_app_id missing', { ad_app_id: undefined, ad_id: 3 }, [1, 3, 9]],
    ])('takes the middle part from the one rule: %s', (_, fields, key) => {
      const exam = examSession({ cds_app_id: 1, app_id: 9, ...fields });
      expect(primaryKeyOf(exam)).toEqual(key);
      expect(routeKeyOf(exam)).toBe(key.join('-'));
    });
  });

  describe('grouping', () => {
    // A group takes its title and `stato_quest` from the session that opened it, so app_id 4 joins
    // app_id 1 under "Primo" and its own "Terzo" is not used. Booked is the negation of
    // `bookableExam`, which is why app_id 3, with the same code A, opens a third group.
    it('groups by code and booked state, in the order of each group’s first session', async () => {
      api.answer('get', LIST, [
        examSession({ cod: 'A', title: 'Primo', app_id: 1, bookableExam: false, stato_quest: 3 }),
        examSession({ cod: 'B', title: 'Secondo', app_id: 2 }),
        examSession({ cod: 'A', title: 'Altro titolo', app_id: 3, bookableExam: true }),
        examSession({ cod: 'A', title: 'Terzo', app_id: 4, bookableExam: false, stato_quest: 1 }),
      ]);
      const groups = await provider().getData();
      expect(
        groups.map((group) => [group.cod, group.booked, group.title, group.stato_quest]),
      ).toEqual([
        ['A', true, 'Primo', 3],
        ['B', false, 'Secondo', 1],
        ['A', false, 'Altro titolo', 1],
      ]);
      expect(groups[0].sessions.map((exam) => exam.app_id)).toEqual([1, 4]);
    });

    // Two undefined codes would compare equal, so a plain match on the code would merge these
    // unrelated sessions into one group.
    it('gives each session without a code a group of its own', async () => {
      api.answer('get', LIST, [
        examSession({ cod: undefined, title: 'Primo', app_id: 1 }),
        examSession({ cod: undefined, title: 'Secondo', app_id: 2 }),
      ]);
      const groups = await provider().getData();
      expect(groups.map((group) => group.sessions.map((exam) => exam.app_id))).toEqual([[1], [2]]);
    });

    // The first load uses up the one-time answer, and the forced one gets the empty list. An empty
    // array is still truthy, so the last read comes from the cache and the count stays at two
    // requests. Rome is one hour ahead of UTC in January, which turns 09:00 into 08:00Z.
    it('reads the dates in Rome time, and keeps an empty answer as an empty cached list', async () => {
      api.answer('get', LIST, []);
      api.answer(
        'get',
        LIST,
        [examSession({ date: '25/01/2027 09:00:00', bookingEndDate: '' })],
        1,
      );
      const exams = provider();
      const [group] = await exams.getData();
      expect(group.sessions[0].date).toBe('2027-01-25T08:00:00.000Z');
      expect(group.sessions[0].bookingEndDate).toBeNull();
      expect(await exams.getData(true)).toEqual([]);
      expect(await exams.getData()).toEqual([]);
      expect(api.callsTo('get', LIST)).toHaveLength(2);
    });

    // The provider replaces its cache only after the whole answer has been checked and grouped, so
    // a rejection on the way leaves the old groups in place. The comparison is by identity: a
    // reload giving equal groups would not pass.
    it.each([
      ['an answer that is no list', () => api.answer('get', LIST, { message: 'no' })],
      ['a request cut off by a navigation', () => api.cutOff('get', LIST)],
      ['a failed request', () => api.fail('get', LIST, 500)],
    ])('fails the load on %s and keeps the previous cache', async (_, arrange) => {
      api.answer('get', LIST, [examSession()], 1);
      const exams = provider();
      const before = await exams.getData();
      arrange();
      await expect(exams.getData(true)).rejects.toBeDefined();
      expect(await exams.getData()).toBe(before);
    });

    // The provider subscribes to the event in its constructor, so it has to exist before the event
    // is sent. Without the event the second lookup would be answered from memory and the count
    // would stay at one.
    it('loads again after the clear-cache event', async () => {
      api.answer('get', LIST, [examSession()]);
      const exams = provider();
      await exams.getExam('10021', '40302', '21');
      TestBed.inject(EventsService).clearCache.next();
      await exams.getExam('10021', '40302', '21');
      expect(api.callsTo('get', LIST)).toHaveLength(2);
    });
  });

  describe('lookups', () => {
    // Run together without separators, 12-3-4, 1-23-4 and 1-2-34 all read "1234", so a comparison
    // of joined digits would confuse the three.
    it('compares each key part whole: 1, 23, 4 does not find 12, 3, 4', async () => {
      api.answer('get', LIST, [
        examSession({ cds_app_id: 12, ad_app_id: 3, app_id: 4, cod: 'X' }),
        examSession({ cds_app_id: 1, ad_app_id: 23, app_id: 4, cod: 'Y' }),
      ]);
      const exams = provider();
      expect((await exams.getExam('1', '23', '4'))?.cod).toBe('Y');
      expect(await exams.getExam('1', '2', '34')).toBeUndefined();
    });

    // The first lookup consumes the one-time list and matches on the fallback key 10021-40320-51.
    // The forced lookup then meets the 500, which is turned into null; undefined is kept for a
    // list that loaded but holds no such key.
    it('finds by code a session without `ad_app_id` through its `ad_id`, and gives null when the load fails', async () => {
      api.fail('get', LIST, 500);
      api.answer('get', LIST, [examSession({ ad_app_id: null, ad_id: 40320, app_id: 51 })], 1);
      const exams = provider();
      expect((await exams.getExamFromCode('10021-40320-51'))?.app_id).toBe(51);
      expect(await exams.getExamFromCode('10021-40320-51', true)).toBeNull();
    });

    // The kind of user is read at each call, so changing it midway switches the next path from
    // students to teachers. The booked variant has a path for students only.
    it('reads the agenda entry’s exam on the path of the user’s kind', async () => {
      const entry = {
        details: { additional_exam_details: { adsce_id: 5, cds_id: 6, ad_id: 7, app_id: 8 } },
      };
      api.answer('get', /\/agenda\/events\/exam\//, examSession({ date: '25/01/2027 09:00:00' }));
      const exams = provider();
      const exam = await exams.getExamByAgendaDetail(entry);
      await exams.getExamBookedByAgendaDetail(entry);
      session.type = UserType.teacher;
      await exams.getExamByAgendaDetail(entry);
      expect(api.calls.map((call) => call.url)).toEqual([
        '/students/180412/agenda/events/exam/5/6/7/8',
        '/students/180412/agenda/events/exam/5/6/7/8/booked',
        '/teachers/180412/agenda/events/exam/5/6/7/8',
      ]);
      expect(exam.date).toBe('2027-01-25T08:00:00.000Z');
    });
  });

  describe('the detail', () => {
    // Only null and undefined drop the last path segment. A log id of 0 is a value and must stay,
    // which a plain truthiness test would lose.
    it.each([
      [null, '/students/180412/exams/5521002/10021/40302/21'],
      [undefined, '/students/180412/exams/5521002/10021/40302/21'],
      [0, '/students/180412/exams/5521002/10021/40302/21/0'],
      [9101, '/students/180412/exams/5521002/10021/40302/21/9101'],
    ])('with `app_log_id` %s is read at its path', async (logId, path) => {
      api.answer('get', path, {});
      await provider().loadExamTurns(examSession({ app_log_id: logId }));
      expect(api.calls.map((call) => call.url)).toEqual([path]);
    });

    // Only the listed detail fields are copied, so the title "Ignored" does not replace the cached
    // one while `bookableExam` does change. Midnight in Rome on 25 January is 23:00Z on the 24th,
    // and an empty date becomes null.
    it('copies the detail fields onto the cached session, converting the turns’ dates', async () => {
      api.answer('get', LIST, [examSession()]);
      api.answer('get', /\/exams\/5521002\//, {
        ...examSession({ bookableExam: false, title: 'Ignored' }),
        posiz: 4,
        nota_studente_enabled: '1',
        turni: [examTurn({ dataOraEsa: '25/01/2027 00:00:00' }), examTurn({ dataOraEsa: '' })],
      });
      const exams = provider();
      // The lookup hands out the cached record itself. Loaded details are remembered by object
      // identity, so the same object must be used for the load and for both checks.
      const cached = (await exams.getExam('10021', '40302', '21'))!;
      expect(exams.hasDetail(cached)).toBe(false);
      await exams.loadExamTurns(cached);
      expect(exams.hasDetail(cached)).toBe(true);
      expect(cached.posiz).toBe(4);
      expect(cached.bookableExam).toBe(false);
      expect(cached.title).toBe('Analisi Matematica II');
      expect(cached.turni?.map((turn) => turn.dataOraEsa)).toEqual([
        '2027-01-24T23:00:00.000Z',
        null,
      ]);
      // Still in the group it was listed in.
      expect((await exams.getData())[0].booked).toBe(false);
    });

    // The check comes before the path is built, and as the method is async the error arrives as a
    // rejection, with no request sent.
    it('fails at once without a session', async () => {
      await expect(provider().loadExamTurns(undefined)).rejects.toThrow();
      expect(api.calls).toEqual([]);
    });
  });

  describe('after a booking', () => {
    // Both sessions have course 10021 and session id 21, and differ only in the `ad_id` that
    // stands in for the missing `ad_app_id`: 111 against 222. Matching on the shared parts would
    // return the first one, OTHER, and load the wrong detail.
    it('finds the session again only by its whole key, not by a shared course and session id', async () => {
      const other = examSession({ ad_app_id: null, ad_id: 111, cod: 'OTHER' });
      const mine = examSession({ ad_app_id: null, ad_id: 222, cod: 'MINE', bookableExam: false });
      api.answer('get', LIST, [other, mine]);
      api.answer('get', /\/exams\/5521002\//, { posiz: 1 });
      const fresh = await provider().subscribedExam(examSession({ ad_app_id: null, ad_id: 222 }));
      expect(fresh?.cod).toBe('MINE');
      expect(api.calls.at(-1)?.url).toBe('/students/180412/exams/5521002/10021/222/21');
    });

    // The list is fetched anew whatever the cache holds, and with no match the method ends before
    // asking for a detail.
    it('gives null when the back end no longer lists the session', async () => {
      api.answer('get', LIST, []);
      const gone: ExamSession = examSession();
      expect(await provider().subscribedExam(gone)).toBeNull();
    });
  });
});
