import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import type { AppContext } from '../context';
import {
  AvatarForm,
  AvatarUploaded,
  DataExportAnswer,
  ProfileAnswer,
  ProfileUpdateBody,
} from '../contract/profile';
import { ApiError } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { ok } from '../http/envelope';
import type { Api } from '../http/typed-app';
import { DataExportService } from '../services/data-export';
import { EXPORT_SECTIONS } from '../services/data-export-sections';
import { hasVisibleCharacter, INVISIBLE_NAME_MESSAGE, profileJson } from '../services/users';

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

/**
 * Fits a randomUUID name of 36 characters plus an extension. It admits no slash, so a name that
 * passes stays inside the avatar folder when joined to its path.
 */
const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

/**
 * Decodes the upload and writes it again as a JPEG: only real images pass, EXIF (and with it the
 * place a photo was taken) and every other metadata is left behind, the orientation is applied and
 * the longest side is capped.
 */
async function reencodeAvatar(bytes: Buffer): Promise<Buffer | null> {
  // The format check reads the file's content, not its name or declared type. rotate() without an
  // angle applies the EXIF orientation, which the output no longer carries. A 4000x3000 photo
  // becomes 1024x768, and an 800x600 one keeps its size. JPEG has no transparency, so clear areas
  // turn white. A refused format and a failed decode both give null.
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
  // The oversized-file code is left out because it has its own 413 answer.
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
  // A missing header gives NaN and skips this check; the counter below then does the work. It also
  // covers a body longer than declared.
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    throw new ApiError(413, TEXT.tooLarge, [{ field: 'file', message: TEXT.tooLarge }]);
  }
  let seen = 0;
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > limit) {
      // Stops counting first, so later chunks cannot raise the error again. The tooLarge mark is
      // how the upload route recognises it.
      request.raw.off('data', count);
      request.raw.emit('error', Object.assign(new Error('form too large'), { tooLarge: true }));
    }
  };
  // A data listener sets the stream flowing, so parsing has to start right after this call, as the
  // upload route does, or the first chunks are lost.
  request.raw.on('data', count);
}

export default async function profileRoutes(app: Api, context: AppContext) {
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
  async function dropOldUpload(
    log: FastifyBaseLogger,
    userId: string,
    previous: string | null,
    next: string | null,
  ) {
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
      log.warn(`[ProfileRoutes] Removing an old photo failed: ${String(error)}`);
    });
  }

  app.get(
    '/profile',
    { onRequest: auth, schema: { response: { 200: ProfileAnswer } } },
    async (request) => ok(profileJson(await loadUser(request.userId))),
  );

  const exporter = new DataExportService(EXPORT_SECTIONS);
  app.get(
    '/profile/export',
    { onRequest: auth, schema: { response: { 200: DataExportAnswer } } },
    async (request, reply) => {
      const user = await loadUser(request.userId);
      const document = await exporter.exportFor({ db, user, avatarUrlPrefix }, clock.now());
      return reply
        .header('Content-Disposition', 'attachment; filename="teduh-data-saya.json"')
        .send(ok(document));
    },
  );

  app.put(
    '/profile',
    { onRequest: auth, schema: { body: ProfileUpdateBody, response: { 200: ProfileAnswer } } },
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
      await dropOldUpload(request.log, user.id, user.avatar_url, updated.avatar_url);
      return ok(profileJson(updated), TEXT.updated);
    },
  );

  // The form is in the document, but the handler reads it part by part as it streams in.
  const handlerReadsForm = () => () => true;
  app.post(
    '/profile/avatar',
    {
      onRequest: auth,
      schema: {
        consumes: ['multipart/form-data'],
        body: AvatarForm,
        response: { 201: AvatarUploaded },
      },
      validatorCompiler: handlerReadsForm,
    },
    async (request, reply) => {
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
      await dropOldUpload(request.log, user.id, user.avatar_url, url);
      return reply.status(201).send(ok({ url }, TEXT.uploaded));
    },
  );
}
