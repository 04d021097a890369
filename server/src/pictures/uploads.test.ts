/*
 * Drives the picture upload endpoint with hand-built multipart bodies, many of them deliberately
 * left open. A reply to a body that has not ended shows that the server decided from what had
 * arrived so far. Every test gets a fresh app and a signed-in rider, and several also check that
 * no temporary file is left behind.
 */
import fs from 'node:fs';
import { PassThrough, Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES } from './pictures.js';
import { signIn, startTestApp, type TestApp } from '../app/test-support.js';
import { MAX_UPLOADS_PER_RIDER, uploadsTmpDir } from './uploads.js';

/**
 * The first three bytes are what `pictureFormat` looks for in a JPEG. With twelve bytes in all,
 * the format can be settled without waiting for more, as eight are enough.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const B = 'zelkoStream3';
/**
 * The kind travels as the file name, because `readUpload` takes it from there. The blank line ends
 * the part's headers, so whatever is written next counts as picture content.
 */
const head = (kind: string) =>
  Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="imageUploads"; filename="${kind}"\r\nContent-Type: image/jpeg\r\n\r\n`);
/**
 * Ends both the part and the whole body; a test that leaves it out keeps its upload running.
 */
const tail = Buffer.from(`\r\n--${B}--\r\n`);
const headers = (token: string) => ({ 'content-type': `multipart/form-data; boundary=${B}`, multipart: 'form', app_auth_token: token });

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  token = (await signIn(t, '0541112222')).token;
});
afterEach(() => t.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const upload = async (payload: Readable | Buffer, as = token) =>
  (await t.app.inject({ method: 'POST', url: '/server/app/users/image-user-uploads', payload, headers: headers(as) })).json();
/**
 * The folder is first made when a picture part is accepted, so a missing folder counts as empty.
 */
const tmpFiles = () => (fs.existsSync(uploadsTmpDir(t.dataDir)) ? fs.readdirSync(uploadsTmpDir(t.dataDir)) : []);

/** A body of one picture part `size` bytes long that counts how much of it was pulled, and never ends by itself past `size`. */
function countedPicture(size: number, more: number): { body: Readable; pulled: () => number } {
  // Counts the filler chunks but not the part header or the JPEG start.
  let pulled = 0;
  const chunk = Buffer.alloc(64 * 1024, 0x11);
  let sent = 0;
  const body = new Readable({
    read() {
      if (sent === 0) {
        this.push(head('licenseImageUrl'));
        this.push(JPEG);
        sent = JPEG.length;
        return;
      }
      // Ends without a closing boundary. With the sizes used below that is 10 MiB plus 400 MiB,
      // far beyond where the server should have stopped pulling.
      if (sent >= size + more) return void this.push(null);
      pulled += chunk.length;
      sent += chunk.length;
      this.push(chunk);
    },
  });
  return { body, pulled: () => pulled };
}

describe('streamed uploads', () => {
  it('stores a picture of exactly the limit', async () => {
    // The JPEG start is part of the picture, so the filler is 12 bytes short of 10,485,760. The
    // limit check is "greater than", which lets this exact size through.
    const r = await upload(Buffer.concat([head('licenseImageUrl'), JPEG, Buffer.alloc(MAX_PICTURE_BYTES - JPEG.length, 1), tail]));
    expect(r.data.licenseImageUrl).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(tmpFiles()).toEqual([]);
  });

  it('refuses a picture at its first byte past the limit without reading the rest', async () => {
    const { body, pulled } = countedPicture(MAX_PICTURE_BYTES, 40 * MAX_PICTURE_BYTES);
    expect(await upload(body)).toEqual({ success: false, data: 1 });
    // Stream buffers aside, nothing much past the limit was pulled from the sender.
    expect(pulled()).toBeLessThan(MAX_PICTURE_BYTES + 2 * 1024 * 1024);
    expect(tmpFiles()).toEqual([]);
  });

  it('refuses content that is no picture by its first bytes, before the rest arrives', async () => {
    const body = new PassThrough();
    // More than eight bytes are sent, enough for a verdict, and they match neither JPEG nor PNG.
    body.write(Buffer.concat([head('licenseImageUrl'), Buffer.from('GIF89a\x01\x00\x01\x00'), Buffer.alloc(1024)]));
    // The body never ends: a reply proves the part was judged by its start.
    expect(await upload(body)).toEqual({ success: false, data: 103 });
    // Nothing else ends this stream, as the test never calls `end` on it.
    body.destroy();
  });

  it('refuses a second picture part as it starts, without reading it', async () => {
    const body = new PassThrough();
    // The first picture is complete and the second has another kind, so the refusal is about the
    // number of pictures and not about a repeated kind.
    body.write(Buffer.concat([head('licenseImageUrl'), JPEG, Buffer.from('\r\n'), head('userImageUrl'), Buffer.alloc(1024)]));
    expect(await upload(body)).toEqual({ success: false, data: 1 });
    body.destroy();
    const me = (await t.app.inject({ method: 'GET', url: '/server/app/users', headers: { app_auth_token: token } })).json().data;
    // The first picture was fine by itself, yet the refused request must leave the profile
    // unchanged and its temporary file removed.
    expect(me.licenseImageUrl).toBe('');
    expect(tmpFiles()).toEqual([]);
  });

  it(`lets a rider run ${MAX_UPLOADS_PER_RIDER} uploads at once and refuses one more with 12`, async () => {
    // Each body stops after the JPEG start, so its upload waits for more bytes and keeps its slot
    // until `tail` is sent.
    const open = Array.from({ length: MAX_UPLOADS_PER_RIDER }, () => {
      const body = new PassThrough();
      body.write(Buffer.concat([head('licenseImageUrl'), JPEG]));
      return { body, reply: upload(body) };
    });
    // Let the open ones reach their reader before the next one knocks.
    await new Promise((r) => setTimeout(r, 50));
    expect(await upload(Buffer.concat([head('userImageUrl'), JPEG, tail]))).toEqual({ success: false, data: 12 });
    // Slots are counted by rider, so a second rider gets through while the first one is at the
    // cap.
    const other = (await signIn(t, '0541113333')).token;
    expect((await upload(Buffer.concat([head('userImageUrl'), JPEG, tail]), other)).success).toBe(true);
    for (const o of open) o.body.end(tail);
    expect((await Promise.all(open.map((o) => o.reply))).map((r) => r.success)).toEqual(open.map(() => true));
    // Finished uploads give their slots back, so the same rider can upload again.
    expect((await upload(Buffer.concat([head('userImageUrl'), JPEG, tail]))).success).toBe(true);
  });
});
