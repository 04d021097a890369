import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { IMAGE_KINDS, type UserImageKind } from '../db/records.js';

// Picture files: their names, the formats users may upload and where user pictures are kept.

/** A plain file name: no folders, no leading dot, a picture extension. */
export const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}\.(svg|png|jpe?g|webp)$/i;

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export const asImageKind = (name: string | undefined): UserImageKind | undefined => IMAGE_KINDS.find((k) => k === name);

/** The picture's format by its first bytes, whatever name or type the upload claims. */
export function pictureFormat(bytes: Buffer): 'jpg' | 'png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return undefined;
}

/** Keeps an uploaded picture (a file in the data folder) under a fresh unguessable name (pictures are fetched without the token) and answers the name. */
export function storePicture(dataDir: string, kind: UserImageKind, file: string, format: 'jpg' | 'png'): string {
  const dir = path.join(dataDir, 'usersImage', kind);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${format}`;
  fs.renameSync(file, path.join(dir, name));
  return name;
}

/** Removes a replaced picture; a name that is not one of ours is left alone. */
export function dropPicture(dataDir: string, kind: UserImageKind, name: string): void {
  if (!PICTURE_NAME.test(name)) return;
  fs.rmSync(path.join(dataDir, 'usersImage', kind, name), { force: true });
}
