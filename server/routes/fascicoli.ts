/*
 * Lists the dossiers of one career and produces their attachments on request. Both routes first
 * pass the career access check and then use the career id it returns as the key into the fixtures.
 * No attachment file is stored: the download builds an XML receipt or a PDF from the dossier's
 * fields and the student's name.
 */
import type { FastifyInstance } from 'fastify';
import { requireCareer } from '../career-access';
import { DOSSIERS } from '../fixtures/fascicoli/dossiers';
import { simplePdf } from '../fixtures/fascicoli/pdf';

/** The protocol dossiers of the signed-in student's careers and their attachments. */
export function registerFascicoli(app: FastifyInstance): void {
  app.get<{ Params: { careerId: string } }>(
    '/fascicoli/:careerId/GetList',
    async (request, reply) => {
      const access = requireCareer(request, reply);
      // A career without dossiers gets an empty list, not an error.
      return access ? { results: DOSSIERS[access.careerId] ?? [] } : reply;
    },
  );

  app.post<{ Params: { careerId: string }; Body: unknown }>(
    '/fascicoli/:careerId/Download',
    async (request, reply) => {
      const access = requireCareer(request, reply);
      if (!access) {
        return reply;
      }
      // A request without a body becomes an empty object, so both ids are undefined and the lookup
      // ends in 404.
      const { fileId, docId } = (request.body ?? {}) as { fileId?: unknown; docId?: unknown };
      // Searching only this career's dossiers means an id belonging to another career is simply
      // not found.
      const dossier = DOSSIERS[access.careerId]?.find((candidate) => candidate.id === docId);
      const attachment = dossier?.attachments.find((candidate) => candidate.id === fileId);
      if (!dossier || !attachment) {
        return reply.code(404).send({ message: 'Documento non trovato' });
      }
      const name = `${access.user.firstname} ${access.user.lastname}`;
      if (attachment.fileType === 'xml') {
        const xml =
          `<?xml version="1.0" encoding="UTF-8"?>\n<ricevuta>\n` +
          `  <protocollo>${dossier.protocol}</protocollo>\n` +
          `  <data>${dossier.protocolDate}</data>\n  <richiedente>${name}</richiedente>\n</ricevuta>\n`;
        return reply.type('application/xml').send(xml);
      }
      // Any file type other than xml ends up here. An eight-digit date is turned round for print,
      // 20270331 to 31/03/2027; other text stays unchanged.
      const pdf = simplePdf(attachment.title, [
        `Universita di Corvania - ${dossier.title}`,
        `Protocollo ${dossier.protocol} del ${dossier.protocolDate.replace(/^(\d{4})(\d{2})(\d{2})$/, '$3/$2/$1')}`,
        `Richiedente: ${name}, matricola ${access.career.registration_number}`,
      ]);
      return reply.type('application/pdf').send(pdf);
    },
  );
}
