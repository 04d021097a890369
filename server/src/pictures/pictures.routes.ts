/*
 * Sends picture files from disk: vehicle pictures from the assets folder, user and damage pictures
 * from the data folder. Each route picks the folder and the cache rule, then `sendPicture` checks
 * the name, finds the file and streams it. An unknown kind, a bad name and a missing file get the
 * same 404 answer.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { IMAGE_KINDS } from '../db/records.js';
import { refused } from '../app/errors.js';
import { PICTURE_NAME } from './pictures.js';
import { damageImageDir } from '../damage/damage.js';

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Vehicle pictures are the same for everyone; a rider's own and their damage photos are theirs alone, and their documents are kept nowhere. */
export const PICTURE_CACHE = {
  vehicle: 'public, max-age=3600',
  selfie: 'private, max-age=3600',
  damage: 'private, max-age=3600',
  document: 'private, no-store',
} as const;

async function sendPicture(reply: FastifyReply, dir: string, file: string, cache: string): Promise<FastifyReply> {
  // Must come before the path is built: the pattern allows no slash and no leading dot, so the
  // joined path stays inside `dir`. It also ensures that the extension has an entry in `TYPES`;
  // "A.JPG" passes too, hence the lower-casing at the lookup.
  if (!PICTURE_NAME.test(file)) return reply.code(404).send(refused(2));
  const full = path.join(dir, file);
  // A failed `stat` becomes `undefined` and ends in the 404 below, as does a folder that happens
  // to have a picture's name.
  const stat = await fs.promises.stat(full).catch(() => undefined);
  if (!stat?.isFile()) return reply.code(404).send(refused(2));
  return (
    reply
      .header('Content-Type', TYPES[path.extname(file).toLowerCase()])
      .header('Content-Length', stat.size)
      .header('Cache-Control', cache)
      .header('X-Content-Type-Options', 'nosniff')
      // An SVG opened on its own must not run anything.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(fs.createReadStream(full))
  );
}

/**
 * The schema and its type share one name: the value checks the request at run time, the type
 * describes `req.params` to the compiler.
 */
const KindParams = Type.Object({ kind: Type.String(), file: Type.String() });
type KindParams = Static<typeof KindParams>;
const FileParams = Type.Object({ file: Type.String() });
type FileParams = Static<typeof FileParams>;

/** Pictures are plain downloads without the token; user pictures have unguessable file names. */
export async function picturesRoutes(app: FastifyInstance): Promise<void> {
  const { assetsDir, dataDir } = app.settings;

  app.get<{ Params: KindParams }>('/vehicleImage/:kind/:file', { schema: { params: KindParams } }, async (req, reply) => {
    // Both kinds read the same `vehicles` folder; the kind is checked but does not change which
    // file is sent.
    if (req.params.kind !== 'vehicleProfileUrl' && req.params.kind !== 'priceListImageUrl') return reply.code(404).send(refused(2));
    return sendPicture(reply, path.join(assetsDir, 'vehicles'), req.params.file, PICTURE_CACHE.vehicle);
  });

  app.get<{ Params: KindParams }>('/usersImage/:kind/:file', { schema: { params: KindParams } }, async (req, reply) => {
    // The folder name below comes from the matching entry of `IMAGE_KINDS`, not from the request
    // text.
    const kind = IMAGE_KINDS.find((k) => k === req.params.kind);
    if (!kind) return reply.code(404).send(refused(2));
    // Whatever is not `userImageUrl` gets the `no-store` rule, so a kind added to the list later
    // starts out uncached.
    const cache = kind === 'userImageUrl' ? PICTURE_CACHE.selfie : PICTURE_CACHE.document;
    return sendPicture(reply, path.join(dataDir, 'usersImage', kind), req.params.file, cache);
  });

  app.get<{ Params: FileParams }>('/damageImage/:file', { schema: { params: FileParams } }, async (req, reply) =>
    sendPicture(reply, damageImageDir(dataDir), req.params.file, PICTURE_CACHE.damage),
  );
}
