/*
 * Pins down how the fake REST client picks a rule, records calls, copies answers and ends
 * requests. Each test builds its own instance, since rules and recorded calls pile up on it.
 */
import { SilentFailType } from '@services/api/silent-fail-type';
import { FakeApi } from './fake-api';

describe('FakeApi', () => {
  it('answers the newest rule for a path, exact or without its query, until its times run out', async () => {
    // The pattern is added last, so it is tried first and is spent after one call; the second call
    // falls back to the exact path, matched without its query. "/messages/2" fitted the pattern
    // alone and so finds no rule.
    const api = new FakeApi()
      .answer('get', '/messages/1', { id: 1 })
      .answer('get', /^\/messages\//, 'any', 1);
    expect(await api.get('/messages/1?unread=true')).toBe('any');
    expect(await api.get('/messages/1?unread=true')).toEqual({ id: 1 });
    await expect(api.get('/messages/2')).rejects.toThrow('GET /messages/2');
    await expect(api.put('/messages/1')).rejects.toThrow('PUT /messages/1');
  });

  it('records each call with its parameters, body, headers and failure level', async () => {
    const api = new FakeApi().answer('get', '/inbox', []).answer('post', '/rilevazioni', null);
    await api.get('/inbox', { page: 2 }, true, SilentFailType.hard);
    await api.postRil('/rilevazioni', undefined, { 'X-Ril': 'a' }, { code: 7 });
    await api.fetch('/inbox', { method: 'GET', headers: { Accept: 'image/png' }, timeout: 5 });
    // Fields not listed here are not compared. The method given to fetch as "GET" is recorded in
    // lower case.
    expect(api.calls).toMatchObject([
      { method: 'get', url: '/inbox', params: { page: 2 }, noParse: true, silentFailType: 2 },
      { method: 'post', headers: { 'X-Ril': 'a' }, body: { code: 7 }, silentFailType: 0 },
      { method: 'get', url: '/inbox', headers: { Accept: 'image/png' }, timeout: 5 },
    ]);
    expect(api.callsTo('post', '/rilevazioni')).toHaveLength(1);
  });

  it('gives every call its own copy of the answer', async () => {
    const api = new FakeApi().answer('get', '/inbox', [{ is_unread: true }]);
    const first = await api.get<{ is_unread: boolean }[]>('/inbox');
    // Changes the first copy only; a shared answer would come back as read below.
    first![0].is_unread = false;
    expect(await api.get('/inbox')).toEqual([{ is_unread: true }]);
  });

  it('fails with a status, and cuts a request off with no value (a download with the aborted mark)', async () => {
    const api = new FakeApi()
      .fail('delete', '/messages/3', 403, { message: 'no' })
      .cutOff('get', '/inbox')
      .cutOff('download', '/dossiers/9/file');
    await expect(api.delete('/messages/3')).rejects.toEqual({
      status: 403,
      error: { message: 'no' },
    });
    expect(await api.get('/inbox')).toBeUndefined();
    expect(await api.downloadFile('/dossiers/9/file', 'd.pdf')).toEqual({ $aborted: true });
  });

  it('holds a request open until the test settles it', async () => {
    const api = new FakeApi();
    // The hold must be in place before the request, because a rule is looked up at the moment of
    // sending.
    const held = api.hold('get', '/inbox');
    // Not awaited yet: it stays pending until the handle settles it.
    const pending = api.get('/inbox');
    expect((await held.sent).url).toBe('/inbox');
    held.fail(500);
    await expect(pending).rejects.toEqual({ status: 500 });
  });
});
