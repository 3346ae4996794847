import type { FastifyInstance } from 'fastify';

import { recordDocument } from '../documents';
import { picture } from '../pictures';

// Pictures and documents the seeded records point at.
export function staticRoutes(app: FastifyInstance): void {
  app.get<{ Params: { folder: string; file: string } }>(
    '/static/:folder/:file',
    async (request, reply) => {
      const { folder, file } = request.params;
      if (folder === 'records') {
        const doc = recordDocument(file);
        if (!doc) return reply.code(404).type('text/plain; charset=utf-8').send('No such record');
        return reply
          .type(doc.type)
          .header('cache-control', 'public, max-age=3600')
          .header('content-disposition', `inline; filename="${file}"`)
          .send(doc.body);
      }
      const png = file.endsWith('.png') ? picture(`${folder}/${file.slice(0, -4)}`) : undefined;
      if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('No such picture');
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
    },
  );
}
