import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { authenticate, userOf } from './auth.js';
import { now } from './clock.js';
import type { UserImageKind } from './db/records.js';
import { getUser, toProfile, updateUser, type ProfilePatch, type UserRow } from './db/users.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { noteCompletion, readProfileEdit, readRegistration } from './registration.js';
import { MAX_PICTURE_BYTES, asImageKind, dropPicture, pictureFormat, storePicture } from './user-pictures.js';

interface Upload {
  pictures: { kind: UserImageKind; bytes: Buffer; format: 'jpg' | 'png' }[];
  data?: Record<string, unknown>;
}

/** Reads the multipart body: "imageUploads" files named by their kind, then the "data" part with the JSON record. */
async function readUpload(req: FastifyRequest): Promise<Upload> {
  if (!req.isMultipart()) refuse(ErrorCode.validateErrors, 'multipart body expected');
  const upload: Upload = { pictures: [] };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'imageUploads') continue;
        const kind = asImageKind(part.filename);
        if (!kind) refuse(ErrorCode.validateErrors, 'file part not named by its kind');
        const format = pictureFormat(bytes);
        if (!format) refuse(ErrorCode.imgFormatUnsupported);
        upload.pictures.push({ kind, bytes, format });
      } else if (part.fieldname === 'data') {
        const parsed: unknown = JSON.parse(String(part.value));
        if (typeof parsed !== 'object' || parsed == null || Array.isArray(parsed)) refuse(ErrorCode.validateErrors, 'data is no record');
        upload.data = parsed as Record<string, unknown>;
      }
    }
  } catch (e) {
    if (e instanceof SyntaxError) refuse(ErrorCode.validateErrors, 'data is no JSON');
    // Too large a file or too many parts.
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('FST_')) refuse(ErrorCode.validateErrors, (e as Error).message);
    throw e;
  }
  return upload;
}

export async function usersRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { dataDir } = app.settings;
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 5, fields: 5, parts: 10 } });
  app.addHook('preHandler', authenticate);

  /** Stores the pictures and the patch in one go; replaced pictures are removed afterwards. */
  function save(user: UserRow, patch: ProfilePatch, pictures: Upload['pictures']): UserRow {
    const stored = pictures.map((p) => ({ kind: p.kind, name: storePicture(dataDir, p.kind, p.bytes, p.format), old: user[p.kind] }));
    db.transaction(() => {
      updateUser(db, user._id, { ...patch, ...Object.fromEntries(stored.map((s) => [s.kind, s.name])) });
      noteCompletion(db, user._id, now());
    })();
    for (const s of stored) if (s.old && s.old !== s.name) dropPicture(dataDir, s.kind, s.old);
    return getUser(db, user._id)!;
  }

  app.get('/users', async (req) => ok(toProfile(db, userOf(req))));

  app.post('/users/register-profile', async (req) => {
    const user = userOf(req);
    // Registration is for users not yet approved; an approved or failed-payment user changes details by the update screen.
    if (user.registerStatus === 'ACTIVE' || user.registerStatus === 'PAYMENT_FAILED') refuse(ErrorCode.userNotPending);
    const { pictures, data } = await readUpload(req);
    if (!data) refuse(ErrorCode.validateErrors, 'no data part');
    const read = readRegistration(data);
    if ('invalid' in read) refuse(ErrorCode.validateErrors, `invalid ${read.invalid}`);
    const twin = db.prepare('SELECT 1 FROM users WHERE idNum = ? AND _id != ?').get(read.patch.idNum, user._id);
    if (twin) refuse(ErrorCode.userIsNotUnique);
    return ok(toProfile(db, save(user, { ...read.patch, registerStatus: 'PENDING' }, pictures)));
  });

  app.post('/users/edit-profile', async (req) => {
    const user = userOf(req);
    const { pictures, data } = await readUpload(req);
    const read = readProfileEdit(data ?? {});
    if ('invalid' in read) refuse(ErrorCode.validateErrors, `invalid ${read.invalid}`);
    return ok(toProfile(db, save(user, read.patch, pictures)));
  });

  app.post('/users/image-user-uploads', async (req) => {
    const user = userOf(req);
    const { pictures } = await readUpload(req);
    if (pictures.length !== 1) refuse(ErrorCode.validateErrors, 'one picture expected');
    return ok(toProfile(db, save(user, {}, pictures)));
  });
}
