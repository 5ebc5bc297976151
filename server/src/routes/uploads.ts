import { Type } from 'typebox';

import type { AppContext } from '../context';
import { ApiError, MESSAGES } from '../http/api-error';
import type { Api } from '../http/typed-app';

// Every name ever handed out: random UUIDs, JPEG since uploads are re-encoded, the other kinds
// from before that.
const STORED_NAME = /^[0-9a-f-]{36}\.(?:jpg|png|webp|gif)$/;

export default async function uploadRoutes(app: Api, context: AppContext) {
  const schema = {
    params: Type.Object({ name: Type.String() }),
    response: {
      200: { content: { 'image/*': { schema: Type.String({ format: 'binary' }) } } },
      304: { description: 'The photo has not changed (If-None-Match).', type: 'null' },
    },
  };
  app.get('/uploads/avatars/:name', { schema }, async (request, reply) => {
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
