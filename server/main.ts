/*
 * Starts the demo back end on the loopback address, taking port, app folder and logging from the
 * environment, and prints the address once the server is listening.
 */
import { resolve } from 'node:path';
import { buildServer } from './app';
import { demoUsersText } from './demo-users';

const port = Number(process.env['PORT'] ?? 8100);
const host = '127.0.0.1';
const appDir = resolve(process.env['APP_DIR'] ?? 'dist/corvania/browser');

const app = await buildServer({ appDir, logger: process.env['DEMO_LOG'] === '1' });
await app.listen({ port, host });
const address = `http://${host}:${port}/`;
console.log(`Demo back end and app: ${address}`);
const users = demoUsersText();
if (users) {
  console.log(users);
}
