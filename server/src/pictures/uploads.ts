import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { ErrorCode, ServiceError, refuse } from '../app/errors.js';
import { MAX_PICTURE_BYTES, asImageKind, pictureFormat } from './pictures.js';
import type { PictureUpload, ProfileUpload } from '../registration/profile.js';
import type { UserImageKind } from '../db/records.js';
import { cleanJson } from '../app/text.js';

// Multipart uploads, read part by part: a picture goes to a temporary file as it arrives, so no request holds more
// than a stream's buffer in memory, and a part that breaks a rule is refused before the rest of it is read.

/** Uploads one rider may have running at once: the wizard's four document slots may all be pending. */
export const MAX_UPLOADS_PER_RIDER = 4;

/** Folder of pictures still arriving, beside the stored ones so that keeping one is a rename. */
export const uploadsTmpDir = (dataDir: string): string => path.join(dataDir, 'uploads-tmp');

/** Counts the uploads running per rider and refuses one past the cap with 12. */
export class UploadSlots {
  private readonly running = new Map<string, number>();

  constructor(private readonly cap = MAX_UPLOADS_PER_RIDER) {}

  async run<T>(riderId: string, upload: () => Promise<T>): Promise<T> {
    const n = this.running.get(riderId) ?? 0;
    if (n >= this.cap) refuse(ErrorCode.ddos, 'too many uploads at once');
    this.running.set(riderId, n + 1);
    try {
      return await upload();
    } finally {
      const left = (this.running.get(riderId) ?? 1) - 1;
      if (left > 0) this.running.set(riderId, left);
      else this.running.delete(riderId);
    }
  }
}

/** Streams one picture to `target`: refused with 1 at its first byte past the limit, with 103 when its first bytes are no JPEG or PNG. */
async function streamPicture(file: Readable, target: string, stopBody: () => void): Promise<'jpg' | 'png'> {
  // The parser sees the first byte past the limit before this reader does: stop the body and the part there,
  // buffered bytes and all, rather than let the parser skip the rest of an endless part.
  file.once('limit', () => {
    stopBody();
    file.destroy(new ServiceError(ErrorCode.validateErrors, 'picture too large'));
  });
  const out = fs.createWriteStream(target, { flags: 'wx' });
  const closed = new Promise<void>((resolve, reject) => out.on('close', resolve).on('error', reject));
  // Awaited below; this only keeps an early write error from counting as unhandled.
  closed.catch(() => undefined);
  let size = 0;
  let head = Buffer.alloc(0);
  let format: 'jpg' | 'png' | undefined;
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > MAX_PICTURE_BYTES) refuse(ErrorCode.validateErrors, 'picture too large');
      if (!format) {
        head = Buffer.concat([head, chunk]);
        // Eight bytes tell either format; a shorter picture is judged at its end.
        if (head.length >= 8) format = pictureFormat(head) ?? refuse(ErrorCode.imgFormatUnsupported);
      }
      if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
    }
    format ??= pictureFormat(head) ?? refuse(ErrorCode.imgFormatUnsupported);
    out.end();
    await closed;
    return format;
  } catch (e) {
    out.destroy();
    await closed.catch(() => undefined);
    fs.rmSync(target, { force: true });
    throw e;
  }
}

export interface UploadRules {
  /** Picture parts the operation takes; one more is refused as it starts. */
  maxPictures: number;
  /** Schema of the "data" record; a record that breaks it is refused with 1. */
  record?: TSchema;
  /** Names the picture parts may carry, each once; the document kinds unless given (the caller reads its names back). */
  names?: readonly string[];
}

/**
 * Reads the multipart body: "imageUploads" files named by their kind (each kind once), then the "data" part with
 * the JSON record. Pictures land in the data folder's temporary folder; `discardUpload` removes what was not kept.
 */
export async function readUpload(req: FastifyRequest, dataDir: string, rules: UploadRules): Promise<ProfileUpload> {
  if (!req.isMultipart()) refuse(ErrorCode.validateErrors, 'multipart body expected');
  const upload: ProfileUpload = { pictures: [] };
  const tmp = uploadsTmpDir(dataDir);
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Judged by its header alone: a part that may not be here is never read.
        if (part.fieldname !== 'imageUploads') refuse(ErrorCode.validateErrors, 'unexpected file part');
        const kind = rules.names ? (rules.names.find((n) => n === part.filename) as UserImageKind | undefined) : asImageKind(part.filename);
        if (!kind) refuse(ErrorCode.validateErrors, 'file part not named by its kind');
        if (upload.pictures.length >= rules.maxPictures) refuse(ErrorCode.validateErrors, 'too many pictures');
        if (upload.pictures.some((p) => p.kind === kind)) refuse(ErrorCode.validateErrors, 'a kind sent twice');
        fs.mkdirSync(tmp, { recursive: true });
        const file = path.join(tmp, `${crypto.randomBytes(16).toString('hex')}.part`);
        const picture: PictureUpload = { kind, file, format: 'jpg' };
        upload.pictures.push(picture);
        picture.format = await streamPicture(part.file, file, () => req.raw.unpipe());
      } else if (part.fieldname === 'data') {
        if (part.valueTruncated) refuse(ErrorCode.validateErrors, 'data too long');
        const parsed: unknown = cleanJson(JSON.parse(String(part.value)));
        if (typeof parsed !== 'object' || parsed == null || Array.isArray(parsed)) refuse(ErrorCode.validateErrors, 'data is no record');
        if (rules.record && !Value.Check(rules.record, parsed)) refuse(ErrorCode.validateErrors, 'data breaks its schema');
        upload.data = parsed as ProfileUpload['data'];
      }
    }
  } catch (e) {
    discardUpload(upload);
    if (e instanceof SyntaxError) refuse(ErrorCode.validateErrors, 'data is no JSON');
    // Too many parts, a cut-off body.
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('FST_')) refuse(ErrorCode.validateErrors, (e as Error).message);
    throw e;
  }
  return upload;
}

/** Removes the temporary files of an upload that were not kept. */
export function discardUpload(upload: ProfileUpload | undefined): void {
  for (const p of upload?.pictures ?? []) fs.rmSync(p.file, { force: true });
}
