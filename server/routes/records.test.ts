/*
 * Checks the payment, badge and dossier routes with injected requests against one shared server.
 * Payments and dossiers are asked for as Mario, as Giulia and without sign-in, expecting data, 403
 * and 401 for the same career. The badge is checked by side and by role, and downloads by the
 * bytes they return, not just by their status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const MARIO = basic('mario.rossi', 'Studente1!');
const GIULIA = basic('giulia.bianchi', 'Studente2!');
const MARIO_CAREER = 180412;

describe('career records routes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  // The server is shared by the tests, so its state is put back before each one.
  beforeEach(() => app.inject({ method: 'POST', url: '/__demo/reset' }));

  // Without an authorization no header is sent at all, which is the 401 case.
  const get = (url: string, authorization?: string) =>
    app.inject({ url, headers: authorization ? { authorization } : {} });

  it("answers the payments of the signed-in student's own career only", async () => {
    const overview = await get(`/students/${MARIO_CAREER}/payments/overview`, MARIO);
    assert.equal(overview.statusCode, 200);
    const years = overview.json() as { year: number }[];
    assert.deepEqual(
      years.map((y) => y.year),
      [2025, 2024],
    );
    const notices = (await get(`/students/${MARIO_CAREER}/payments/2025`, MARIO)).json() as {
      iuv?: string;
      mav?: string;
      paymentDate?: string;
      infoAggiuntive?: string;
    }[];
    // Notices differ in the codes they carry: at least one has a mav but no iuv and another has
    // neither, so a client must cope with both missing.
    assert.ok(notices.some((n) => !n.iuv && n.mav));
    assert.ok(notices.some((n) => !n.iuv && !n.mav));
    assert.ok(notices.some((n) => n.paymentDate));
    assert.ok(notices.some((n) => n.infoAggiuntive));
    assert.equal((await get(`/students/${MARIO_CAREER}/payments/overview`)).statusCode, 401);
    assert.equal((await get(`/students/${MARIO_CAREER}/payments/2025`, GIULIA)).statusCode, 403);
  });

  it('draws a PNG badge per side for a student, and refuses a teacher and a wrong side', async () => {
    const post = (badgePageNumber: unknown, authorization = MARIO, career = MARIO_CAREER) =>
      app.inject({
        method: 'POST',
        url: `/students/${career}/badge`,
        headers: { authorization },
        payload: { badgePageNumber },
      });
    const front = await post(0);
    const rear = await post(1);
    for (const side of [front, rear]) {
      assert.equal(side.statusCode, 200);
      assert.equal(side.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG file are "PNG" in ASCII.
      assert.deepEqual([...side.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
    assert.notDeepEqual(front.rawPayload, rear.rawPayload);
    // Asking for the rear again must give other bytes, so a cached image would fail here.
    assert.notDeepEqual((await post(1)).rawPayload, rear.rawPayload);
    assert.equal((await post(2)).statusCode, 400);
    const teacher = basic('prof.esposito', 'Docente1!');
    assert.equal((await post(0, teacher, 90214)).statusCode, 403);
  });

  it("lists the student's dossiers and downloads an attachment as a real document", async () => {
    const list = await get(`/fascicoli/${MARIO_CAREER}/GetList`, MARIO);
    const { results } = list.json() as {
      results: { id: number; attachments: { id: string; fileType: string }[] }[];
    };
    assert.ok(results.length >= 3);
    const download = (fileId: string, docId: number, authorization = MARIO) =>
      app.inject({
        method: 'POST',
        url: `/fascicoli/${MARIO_CAREER}/Download`,
        headers: { authorization },
        payload: { fileId, docId },
      });
    // The fixture order matters: the first dossier must have a PDF as its first attachment and an
    // XML as its second.
    const [first] = results;
    const pdf = await download(first.attachments[0].id, first.id);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    // The header must open the body and the end marker with its newline must close it, so a
    // truncated file fails.
    assert.match(pdf.body, /^%PDF-1\.4[\s\S]*%%EOF\n$/);
    const xml = await download(first.attachments[1].id, first.id);
    assert.match(String(xml.headers['content-type']), /^application\/xml/);
    // An unknown file of a known dossier is 404, while Giulia's request for an existing one is
    // 403.
    assert.equal((await download('nessuno', first.id)).statusCode, 404);
    assert.equal((await download(first.attachments[0].id, first.id, GIULIA)).statusCode, 403);
    assert.equal((await get(`/fascicoli/${MARIO_CAREER}/GetList`)).statusCode, 401);
  });
});
