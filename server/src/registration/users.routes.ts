import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { authenticate, userOf } from '../app/auth.js';
import { now } from '../app/clock.js';
import { ok } from '../app/errors.js';
import { IMAGE_KINDS } from '../db/records.js';
import { MAX_PICTURE_BYTES } from '../pictures/pictures.js';
import { addDocumentPicture, editProfile, registerProfile, riderProfile, type ProfileUpload } from './profile.js';
import { ProfileRecord } from './registration.rules.js';
import { UploadSlots, discardUpload, readUpload, uploadsTmpDir, type UploadRules } from '../pictures/uploads.js';

export async function usersRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { settings } = app;
  const { dataDir } = settings;
  // Pictures of uploads cut off by a stop of the service are of no use.
  fs.rmSync(uploadsTmpDir(dataDir), { recursive: true, force: true });
  // The record is small; a picture past its limit is refused by the reader as the parser reaches that byte.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, fieldSize: 64 * 1024, files: 5, fields: 5, parts: 10 } });
  app.addHook('preParsing', authenticate);
  const slots = new UploadSlots();

  /** Runs `use` with a reader of the request's upload, within the rider's upload slots; the temporary files go afterwards. */
  const withUpload = <T>(req: FastifyRequest, rules: UploadRules, use: (read: () => Promise<ProfileUpload>) => Promise<T> | T) =>
    slots.run(userOf(req)._id, async () => {
      let upload: ProfileUpload | undefined;
      try {
        return await use(async () => (upload = await readUpload(req, dataDir, rules)));
      } finally {
        discardUpload(upload);
      }
    });

  app.get('/users', async (req) => ok(riderProfile(db, userOf(req), now(), settings.approvalDelayMs)));

  app.post('/users/register-profile', async (req) =>
    ok(
      await withUpload(req, { maxPictures: IMAGE_KINDS.length, record: ProfileRecord }, (read) =>
        registerProfile(db, settings, userOf(req), read),
      ),
    ),
  );

  app.post('/users/edit-profile', async (req) =>
    ok(
      await withUpload(req, { maxPictures: IMAGE_KINDS.length, record: ProfileRecord }, async (read) =>
        editProfile(db, settings, userOf(req), await read(), now()),
      ),
    ),
  );

  app.post('/users/image-user-uploads', async (req) =>
    ok(
      await withUpload(req, { maxPictures: 1 }, async (read) =>
        addDocumentPicture(db, settings, userOf(req), (await read()).pictures, now()),
      ),
    ),
  );
}
