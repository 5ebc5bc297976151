import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ApiError, MESSAGES } from '../http/api-error';

// Every name ever handed out: random UUIDs, JPEG since uploads are re-encoded, the other kinds
// from before that.
const STORED_NAME = /^[0-9a-f-]{36}\.(?:jpg|png|webp|gif)$/;

export default async function uploadRoutes(app: FastifyInstance, context: AppContext) {
  app.get<{ Params: { name: string } }>('/uploads/avatars/:name', async (request, reply) => {
    const { name } = request.params;
    const photo = STORED_NAME.test(name) ? await context.photos.read(name) : null;
    if (photo === null) throw new ApiError(404, MESSAGES.fileNotFound);
    // A name is never reused for other bytes, so the name is the entity tag.
    const tag = `"${name}"`;
    reply.header('ETag', tag).header('Cache-Control', 'public, max-age=0');
    if (request.headers['if-none-match'] === tag) return reply.status(304).send();
    return reply.type(photo.contentType).send(photo.bytes);
  });
}
