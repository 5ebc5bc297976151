import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import type { AppContext } from '../context';
import { ApiError } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { ok } from '../http/envelope';
import { fullNameSchema } from '../http/schemas';
import { DataExportService } from '../services/data-export';
import { EXPORT_SECTIONS } from '../services/data-export-sections';
import { hasVisibleCharacter, INVISIBLE_NAME_MESSAGE, profileJson } from '../services/users';

interface ProfileUpdate {
  full_name: string;
  avatar_url?: string | null;
  date_of_birth?: string | null;
  phone_number?: string | null;
  occupation?: string | null;
  gender?: 'male' | 'female' | 'other' | null;
  /** Whether the chat companion's model may see today's check-in. */
  companion_sees_check_in?: boolean;
}

const TEXT = {
  updated: 'Profil berhasil diperbarui.',
  uploaded: 'Foto profil berhasil diunggah.',
  noFile: 'Pilih file foto untuk diunggah.',
  notImage: 'File harus berupa gambar JPG, PNG, WEBP, atau GIF.',
  tooLarge: 'Ukuran foto maksimal 5 MB.',
  fieldTooLarge: 'Data teks di samping foto terlalu besar.',
  badForm: 'Unggahan tidak terbaca. Kirim foto sebagai multipart/form-data yang utuh.',
  futureBirth: 'Tanggal lahir tidak boleh di masa depan.',
  badAvatarUrl: 'URL foto profil harus diawali http:// atau https://.',
  foreignAvatar: 'Foto profil hanya boleh berupa foto yang Anda unggah sendiri.',
} as const;

/** Longest side of a stored photo; larger photos are scaled down. */
const AVATAR_MAX_SIDE = 1024;
/** Decoding stops beyond this many pixels, so a small file cannot unpack into a huge image. */
const AVATAR_MAX_INPUT_PIXELS = 40_000_000;
/** Room for the form's boundaries and small fields besides the photo itself. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

/**
 * Decodes the upload and writes it again as a JPEG: only real images pass, EXIF (and with it the
 * place a photo was taken) and every other metadata is left behind, the orientation is applied and
 * the longest side is capped.
 */
async function reencodeAvatar(bytes: Buffer): Promise<Buffer | null> {
  try {
    const image = sharp(bytes, { limitInputPixels: AVATAR_MAX_INPUT_PIXELS, failOn: 'error' });
    const { format } = await image.metadata();
    if (!['jpeg', 'png', 'webp', 'gif'].includes(format ?? '')) return null;
    return await image
      .rotate()
      .resize(AVATAR_MAX_SIDE, AVATAR_MAX_SIDE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}

/** Multipart parser failures (no boundary, a form cut short) are the client's, not ours. */
function isFormError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  const code = (error as { code?: unknown } | null)?.code;
  return (
    /multipart|boundary|unexpected end|malformed/i.test(message) ||
    (typeof code === 'string' && code.startsWith('FST_') && code !== 'FST_REQ_FILE_TOO_LARGE')
  );
}

/**
 * Refuses a form whose declared or counted size passes `limit` as soon as that is known, without
 * reading the rest of it.
 */
function capFormSize(request: FastifyRequest, limit: number): void {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    throw new ApiError(413, TEXT.tooLarge, [{ field: 'file', message: TEXT.tooLarge }]);
  }
  let seen = 0;
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > limit) {
      request.raw.off('data', count);
      request.raw.emit('error', Object.assign(new Error('form too large'), { tooLarge: true }));
    }
  };
  request.raw.on('data', count);
}

export default async function profileRoutes(app: FastifyInstance, context: AppContext) {
  const { db, clock, config } = context;
  const auth = requireUser(context);
  const avatarUrlPrefix = `${config.publicBaseUrl}${config.basePath}/uploads/avatars/`;

  const loadUser = async (id: string) => {
    const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    if (user === undefined) throw new ApiError(404, 'Profil tidak ditemukan.');
    return user;
  };

  /** The stored name of one of our avatar URLs, else null. */
  const uploadName = (url: string | null | undefined): string | null => {
    if (typeof url !== 'string' || !url.startsWith(avatarUrlPrefix)) return null;
    const name = url.slice(avatarUrlPrefix.length);
    return STORED_NAME.test(name) ? name : null;
  };

  const ownsUpload = async (userId: string, name: string) =>
    (await db
      .selectFrom('avatar_uploads')
      .select('name')
      .where('name', '=', name)
      .where('user_id', '=', userId)
      .executeTakeFirst()) !== undefined;

  /** Removes an earlier upload of the user's that the profile no longer points to. */
  async function dropOldUpload(userId: string, previous: string | null, next: string | null) {
    const name = uploadName(previous);
    if (name === null || previous === next) return;
    const removed = await db
      .deleteFrom('avatar_uploads')
      .where('name', '=', name)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) !== 1) return;
    await context.photos.remove(name).catch((error: unknown) => {
      // The record is gone, so nobody reaches the bytes any more; log and answer normally.
      app.log.warn(`[ProfileRoutes] Removing an old photo failed: ${String(error)}`);
    });
  }

  app.get('/profile', { onRequest: auth }, async (request) =>
    ok(profileJson(await loadUser(request.userId))),
  );

  const exporter = new DataExportService(EXPORT_SECTIONS);
  app.get('/profile/export', { onRequest: auth }, async (request, reply) => {
    const user = await loadUser(request.userId);
    const document = await exporter.exportFor({ db, user, avatarUrlPrefix }, clock.now());
    return reply
      .header('Content-Disposition', 'attachment; filename="teduh-data-saya.json"')
      .send(ok(document));
  });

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
            companion_sees_check_in: { type: 'boolean' },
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
      if (!hasVisibleCharacter(body.full_name))
        throw ApiError.validation('full_name', INVISIBLE_NAME_MESSAGE);
      // The photo may stay as it is, be cleared, or point to one of the caller's own uploads.
      const nextAvatar = typeof body.avatar_url === 'string' ? body.avatar_url.trim() : null;
      if (nextAvatar !== null && nextAvatar !== '' && nextAvatar !== user.avatar_url) {
        const name = uploadName(nextAvatar);
        if (name === null || !(await ownsUpload(user.id, name)))
          throw ApiError.validation('avatar_url', TEXT.foreignAvatar);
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
        companion_sees_check_in:
          body.companion_sees_check_in === undefined
            ? undefined
            : body.companion_sees_check_in
              ? 1
              : 0,
        updated_at: now.toISOString(),
      };
      const defined = Object.fromEntries(
        Object.entries(changes).filter(([, v]) => v !== undefined),
      );
      await db.updateTable('users').set(defined).where('id', '=', user.id).execute();
      const updated = await loadUser(user.id);
      await dropOldUpload(user.id, user.avatar_url, updated.avatar_url);
      return ok(profileJson(updated), TEXT.updated);
    },
  );

  app.post('/profile/avatar', { onRequest: auth }, async (request, reply) => {
    if (!request.isMultipart()) throw ApiError.validation('file', TEXT.noFile);
    capFormSize(request, config.avatarMaxBytes + FORM_OVERHEAD_BYTES);
    const tooLarge = () =>
      new ApiError(413, TEXT.tooLarge, [{ field: 'file', message: TEXT.tooLarge }]);
    let file: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.valueTruncated || part.fieldnameTruncated)
            throw new ApiError(413, TEXT.fieldTooLarge);
        } else if (part.fieldname === 'file' && file === undefined) {
          file = await part.toBuffer();
          if (part.file.truncated) throw tooLarge();
        } else {
          part.file.resume();
        }
      }
    } catch (error) {
      // The rest of a refused form is not read: the connection closes after the answer.
      reply.header('Connection', 'close');
      if (error instanceof ApiError) throw error;
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE' || (error as { tooLarge?: boolean }).tooLarge)
        throw tooLarge();
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_FILES_LIMIT')
        throw new ApiError(413, TEXT.fieldTooLarge);
      if (isFormError(error)) throw ApiError.validation('file', TEXT.badForm);
      throw error;
    }
    if (file === undefined || file.length === 0) throw ApiError.validation('file', TEXT.noFile);
    const image = await reencodeAvatar(file);
    if (image === null) throw ApiError.validation('file', TEXT.notImage);

    const user = await loadUser(request.userId);
    const name = `${randomUUID()}.jpg`;
    const now = clock.now().toISOString();
    // The record first: the bytes of the database store hang on it.
    await db
      .insertInto('avatar_uploads')
      .values({ name, user_id: user.id, created_at: now })
      .execute();
    try {
      await context.photos.save(name, { bytes: image, contentType: 'image/jpeg' });
    } catch (error) {
      await db.deleteFrom('avatar_uploads').where('name', '=', name).execute();
      throw error;
    }
    const url = `${avatarUrlPrefix}${name}`;
    await db
      .updateTable('users')
      .set({ avatar_url: url, updated_at: now })
      .where('id', '=', user.id)
      .execute();
    await dropOldUpload(user.id, user.avatar_url, url);
    return reply.status(201).send(ok({ url }, TEXT.uploaded));
  });
}
