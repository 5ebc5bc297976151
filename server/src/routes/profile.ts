import { randomUUID } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ApiError } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { ok } from '../http/envelope';
import { fullNameSchema } from '../http/schemas';
import { profileJson } from '../services/users';

interface ProfileUpdate {
  full_name: string;
  avatar_url?: string | null;
  date_of_birth?: string | null;
  phone_number?: string | null;
  occupation?: string | null;
  gender?: 'male' | 'female' | 'other' | null;
}

const TEXT = {
  updated: 'Profil berhasil diperbarui.',
  uploaded: 'Foto profil berhasil diunggah.',
  noFile: 'Pilih file foto untuk diunggah.',
  notImage: 'File harus berupa gambar JPG, PNG, WEBP, atau GIF.',
  tooLarge: 'Ukuran foto maksimal 5 MB.',
  futureBirth: 'Tanggal lahir tidak boleh di masa depan.',
  badAvatarUrl: 'URL foto profil harus diawali http:// atau https://.',
} as const;

/** Recognises an image by its first bytes; the client's declared type is not trusted. */
function imageExtension(bytes: Buffer): string | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('ascii', 0, 6))) return 'gif';
  return null;
}

export default async function profileRoutes(app: FastifyInstance, context: AppContext) {
  const { db, clock, config } = context;
  const auth = requireUser(context);
  const avatarDir = path.join(config.dataDir, 'uploads', 'avatars');
  const avatarUrlPrefix = `${config.publicBaseUrl}${config.basePath}/uploads/avatars/`;

  const loadUser = async (id: string) => {
    const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    if (user === undefined) throw new ApiError(404, 'Profil tidak ditemukan.');
    return user;
  };

  /** Removes an earlier upload of ours that the profile no longer points to. */
  async function dropOldUpload(previous: string | null, next: string | null) {
    if (previous === null || previous === next || !previous.startsWith(avatarUrlPrefix)) return;
    const name = previous.slice(avatarUrlPrefix.length);
    if (!/^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/.test(name)) return;
    await unlink(path.join(avatarDir, name)).catch(() => undefined);
  }

  app.get('/profile', { onRequest: auth }, async (request) =>
    ok(profileJson(await loadUser(request.userId))),
  );

  app.put<{ Body: ProfileUpdate }>(
    '/profile',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          required: ['full_name'],
          properties: {
            full_name: fullNameSchema,
            avatar_url: { type: ['string', 'null'], maxLength: 2048 },
            date_of_birth: {
              type: ['string', 'null'],
              format: 'date',
              'x-messages': { format: 'Tanggal lahir harus berformat TTTT-BB-HH.' },
            },
            phone_number: {
              type: ['string', 'null'],
              pattern: '^\\+?[0-9]{6,20}$',
              'x-messages': { pattern: 'Nomor telepon hanya boleh berisi 6 sampai 20 angka.' },
            },
            occupation: { type: ['string', 'null'], maxLength: 100 },
            gender: {
              type: ['string', 'null'],
              enum: ['male', 'female', 'other', null],
              'x-messages': { enum: 'Jenis kelamin harus male, female, atau other.' },
            },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const user = await loadUser(request.userId);
      const now = clock.now();
      if (
        typeof body.date_of_birth === 'string' &&
        body.date_of_birth > now.toISOString().slice(0, 10)
      ) {
        throw ApiError.validation('date_of_birth', TEXT.futureBirth);
      }
      if (
        typeof body.avatar_url === 'string' &&
        body.avatar_url !== '' &&
        !/^https?:\/\//i.test(body.avatar_url)
      ) {
        throw ApiError.validation('avatar_url', TEXT.badAvatarUrl);
      }
      const blankToNull = (value: string | null | undefined) =>
        value === undefined
          ? undefined
          : value === null || value.trim() === ''
            ? null
            : value.trim();
      // A key left out keeps its value; a null clears it.
      const changes = {
        full_name: body.full_name.trim(),
        avatar_url: blankToNull(body.avatar_url),
        date_of_birth: body.date_of_birth,
        phone_number: blankToNull(body.phone_number),
        occupation: blankToNull(body.occupation),
        gender: body.gender,
        updated_at: now.toISOString(),
      };
      const defined = Object.fromEntries(
        Object.entries(changes).filter(([, v]) => v !== undefined),
      );
      await db.updateTable('users').set(defined).where('id', '=', user.id).execute();
      const updated = await loadUser(user.id);
      await dropOldUpload(user.avatar_url, updated.avatar_url);
      return ok(profileJson(updated), TEXT.updated);
    },
  );

  app.post('/profile/avatar', { onRequest: auth }, async (request, reply) => {
    if (!request.isMultipart()) throw ApiError.validation('file', TEXT.noFile);
    let file;
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'file' && file === undefined) {
        let bytes: Buffer;
        try {
          bytes = await part.toBuffer();
        } catch (error) {
          if (
            (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ||
            part.file.truncated
          ) {
            throw new ApiError(413, TEXT.tooLarge, [{ field: 'file', message: TEXT.tooLarge }]);
          }
          throw error;
        }
        file = bytes;
      } else if (part.type === 'file') {
        part.file.resume();
      }
    }
    if (file === undefined || file.length === 0) throw ApiError.validation('file', TEXT.noFile);
    const extension = imageExtension(file);
    if (extension === null) throw ApiError.validation('file', TEXT.notImage);

    const user = await loadUser(request.userId);
    const name = `${randomUUID()}.${extension}`;
    await writeFile(path.join(avatarDir, name), file, { mode: 0o644 });
    const url = `${avatarUrlPrefix}${name}`;
    await db
      .updateTable('users')
      .set({ avatar_url: url, updated_at: clock.now().toISOString() })
      .where('id', '=', user.id)
      .execute();
    await dropOldUpload(user.avatar_url, url);
    return reply.status(201).send(ok({ url }, TEXT.uploaded));
  });
}
