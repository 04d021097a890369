/*
 * Takes a damage report as a multipart upload and hands it to `sendDamageReport`. The caller is
 * authenticated before the body is parsed, and the work runs in an upload slot under the user's
 * id. The upload is read by a callback, and whatever is left of it is discarded at the end, on
 * success and on refusal alike.
 */
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { authenticate, userOf } from '../app/auth.js';
import { ok } from '../app/errors.js';
import { MAX_PICTURE_BYTES } from '../pictures/pictures.js';
import type { ProfileUpload } from '../registration/profile.js';
import { UploadSlots, discardUpload, readUpload } from '../pictures/uploads.js';
import { sendDamageReport } from './damage.js';
import { DAMAGE_PHOTO_NAMES, MAX_DAMAGE_PHOTOS } from './damage.rules.js';

export async function damageRoutes(app: FastifyInstance): Promise<void> {
  const { dataDir } = app.settings;
  // Each photo as a document photo: streamed to disk and refused at its first byte past the limit.
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, fieldSize: 8 * 1024, files: MAX_DAMAGE_PHOTOS, fields: 2, parts: MAX_DAMAGE_PHOTOS + 2 },
  });
  const slots = new UploadSlots();

  app.post('/orders/damage-report', { preParsing: authenticate }, async (req) =>
    ok(
      await slots.run(userOf(req)._id, async () => {
        // Declared outside the `try` so that `finally` can reach it; it stays undefined when
        // reading the upload itself fails.
        let upload: ProfileUpload | undefined;
        try {
          // The `await` matters: returning the bare promise would run `finally` at once, before
          // the report has moved its photos out of the upload.
          return await sendDamageReport(app.db, dataDir, userOf(req), async () => {
            upload = await readUpload(req, dataDir, { maxPictures: MAX_DAMAGE_PHOTOS, names: DAMAGE_PHOTO_NAMES });
            return upload;
          });
        } finally {
          // What was kept was moved away; the rest goes.
          discardUpload(upload);
        }
      }),
    ),
  );
}
