/*
 * Serves the signed-in user's profile: reading it, registering, editing and adding document
 * pictures. The three posts share one multipart reader, which turns the body into a list of
 * checked pictures and an optional data record for the profile functions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { authenticate, userOf } from './auth.js';
import { now } from './clock.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { MAX_PICTURE_BYTES, asImageKind, pictureFormat } from './pictures.js';
import { addDocumentPicture, editProfile, registerProfile, toProfile, type ProfileUpload } from './profile.js';

/** Reads the multipart body: "imageUploads" files named by their kind, then the "data" part with the JSON record. */
async function readUpload(req: FastifyRequest): Promise<ProfileUpload> {
  if (!req.isMultipart()) refuse(ErrorCode.validateErrors, 'multipart body expected');
  const upload: ProfileUpload = { pictures: [] };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The file is read even when its field is then skipped, because the parts iterator does
        // not move on until a file stream is consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'imageUploads') continue;
        const kind = asImageKind(part.filename);
        if (!kind) refuse(ErrorCode.validateErrors, 'file part not named by its kind');
        const format = pictureFormat(bytes);
        if (!format) refuse(ErrorCode.imgFormatUnsupported);
        upload.pictures.push({ kind, bytes, format });
      } else if (part.fieldname === 'data') {
        const parsed: unknown = JSON.parse(String(part.value));
        // typeof also gives 'object' for null and arrays, hence the extra tests.
        if (typeof parsed !== 'object' || parsed == null || Array.isArray(parsed)) refuse(ErrorCode.validateErrors, 'data is no record');
        // A second data part replaces the first, while pictures accumulate.
        upload.data = parsed as Record<string, unknown>;
      }
    }
  } catch (e) {
    if (e instanceof SyntaxError) refuse(ErrorCode.validateErrors, 'data is no JSON');
    // Too large a file or too many parts.
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('FST_')) refuse(ErrorCode.validateErrors, (e as Error).message);
    // Refusals thrown inside the loop also land in this catch and leave it unchanged here.
    throw e;
  }
  return upload;
}

export async function usersRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { dataDir } = app.settings;
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 5, fields: 5, parts: 10 } });
  // Runs before each handler below, which rely on it when they call userOf.
  app.addHook('preHandler', authenticate);

  app.get('/users', async (req) => ok(toProfile(db, userOf(req))));

  // Passes the reader as a function, so registerProfile decides when the body is read; the other
  // two posts read it first.
  app.post('/users/register-profile', async (req) => ok(await registerProfile(db, dataDir, userOf(req), () => readUpload(req))));

  app.post('/users/edit-profile', async (req) => {
    const user = userOf(req);
    return ok(editProfile(db, dataDir, user, await readUpload(req), now()));
  });

  app.post('/users/image-user-uploads', async (req) => {
    const user = userOf(req);
    return ok(addDocumentPicture(db, dataDir, user, (await readUpload(req)).pictures, now()));
  });
}
