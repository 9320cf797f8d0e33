import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../app';
import { DEMO_USERS } from '../fixtures/users';

/** The sign-in headers of a demo user, with the profile chosen when one is given. */
export function as(username: string, profile?: string): Record<string, string> {
  const user = DEMO_USERS.find((candidate) => candidate.username === username);
  assert.ok(user, username);
  const token = Buffer.from(`${username}:${user.password}`, 'utf8').toString('base64');
  return { authorization: `Basic ${token}`, ...(profile ? { 'x-user-profile': profile } : {}) };
}

/** A demo back end for the enclosing suite, put back to its seed before every test. */
export function demoApp(): Pick<FastifyInstance, 'inject'> {
  let app: FastifyInstance | undefined;
  before(async () => {
    app = await buildServer();
  });
  after(() => app?.close());
  beforeEach(() => app?.inject({ method: 'POST', url: '/__demo/reset' }));
  return {
    inject: ((options: InjectOptions) => {
      assert.ok(app, 'the demo back end runs only inside its suite');
      return app.inject(options);
    }) as FastifyInstance['inject'],
  };
}
