/*
 * Tests the damage report route with hand-built multipart bodies against a service whose time
 * starts at `NOW`. A test books a vehicle through the API, builds a report with `record` and
 * `form`, posts it with `send`, and then checks both the reply and the files on disk. `stored`
 * lists the photos that were kept and `pending` those still in the upload folder, so refused
 * reports can be shown to leave nothing in either.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES } from '../pictures/pictures.js';
import { activeRider, at, freeVehicles, freshServiceEachTest, type Reply, callService } from '../app/test-support.js';
import { uploadsTmpDir } from '../pictures/uploads.js';
import { damageImageDir } from './damage.js';

// Tuesday 5 January 2027, 10:00 in Israel.
const NOW = Date.parse('2027-01-05T08:00:00.000Z');
const H = 3_600_000;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * The multipart boundary: `form` writes it between the parts and `send` names it in the header, so
 * both must use the same value, and it must not occur inside a part.
 */
const B = 'zelkoDamage5';

const t = freshServiceEachTest(NOW);
/**
 * Not reset between tests, so phone numbers keep counting up over the whole file.
 */
let phoneSeq = 0;

interface ReportReply {
  _id: string;
  orderRef: string;
  stage: string;
  note: string;
  photos: { side: string; file: string }[];
  location: { type: string; coordinates: number[] } | null;
  madeAt: string;
  _creationTime: string;
}

async function call<T = unknown>(token: string | undefined, url: string, payload?: object, method: 'GET' | 'POST' = 'POST') {
  return callService<T>(t, token, method, url, payload);
}

/**
 * Gives a new phone number on each call, 0542000000, then 0542000001 and so on, so that two riders
 * in one test are different users.
 */
const rider = () => activeRider(t, `054${String(2_000_000 + phoneSeq++).slice(-7)}`);

/** A rider with a booking from `start` (by default running from now, not yet taken), on the given choice of station. */
async function booked(skip = 0, start = NOW) {
  const token = await rider();
  const v = (await freeVehicles(t, token))[skip]!;
  const r = await call<{ _id: string; stationsData: { location: { coordinates: number[] } } }>(token, '/orders', {
    startTime: at(start),
    endTime: at(start + 2 * H),
    stationsRef: v.stationsRef,
    vehicleRef: v._id,
    isFree: false,
    reasonForService: '',
    deductible: false,
  });
  // Checked here so that a failed booking shows up as such and not as a puzzling refusal of the
  // report later.
  expect(r.success).toBe(true);
  return { token, order: r.data };
}

/** The report's multipart body: photo parts in order, then the record. */
function form(photos: [string, Buffer][], data: unknown): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, bytes] of photos) {
    // Each photo is declared as image/jpeg under the same field name, even the PNG, and its
    // `filename` carries the `photo1`, `photo2` name the rules check. As the PNG is still expected
    // to be stored as `.png`, the declared type does not decide the format.
    chunks.push(
      Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="imageUploads"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`),
      bytes,
      Buffer.from('\r\n'),
    );
  }
  // The record goes last, as a JSON text field, followed by the closing boundary that ends the
  // body.
  chunks.push(Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${JSON.stringify(data)}\r\n--${B}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * A valid report by default: two sides to match `twoPhotos`, and made one minute before the
 * service's time. A test that changes the number of photos must override `sides` too, or it is
 * refused for the mismatch.
 */
const record = (orderId: string, over: Record<string, unknown> = {}) => ({
  orderId,
  clientRef: 'dev-report-0001',
  stage: 'START',
  sides: ['FRONT', 'LEFT'],
  note: 'Scratch on the front bumper',
  madeAt: at(NOW - 60_000),
  ...over,
});

const twoPhotos: [string, Buffer][] = [
  ['photo1', JPEG],
  ['photo2', PNG],
];

async function send<T = ReportReply>(token: string | undefined, payload: Buffer): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${B}`, multipart: 'form' };
  // Without a token the header is left out altogether, which is how the 98 case is made.
  if (token) headers['app_auth_token'] = token;
  const r = await t.app.inject({ method: 'POST', url: '/server/app/orders/damage-report', payload, headers });
  return r.json<Reply<T>>();
}

/**
 * The photo folder is created when the first report is kept, so a missing folder counts as empty.
 */
const stored = () => (fs.existsSync(damageImageDir(t.dataDir)) ? fs.readdirSync(damageImageDir(t.dataDir)) : []);
const pending = () => (fs.existsSync(uploadsTmpDir(t.dataDir)) ? fs.readdirSync(uploadsTmpDir(t.dataDir)) : []);

describe('the stored report', () => {
  it('keeps booking, sides, note, times and the station position, answers it with the bookings and serves its photos', async () => {
    const { token, order } = await booked();
    const r = await send(token, form(twoPhotos, record(order._id, { note: '  Scratch on the front bumper ' })));
    expect(r.success).toBe(true);
    // The note comes back trimmed. `madeAt` is the time the device gave, while `_creationTime` is
    // the service's own, here a minute later.
    expect(r.data).toMatchObject({
      orderRef: order._id,
      stage: 'START',
      note: 'Scratch on the front bumper',
      madeAt: at(NOW - 60_000),
      _creationTime: at(NOW),
      location: { type: 'Point', coordinates: order.stationsData.location.coordinates },
    });
    // Sides are matched to photos by position: the first side belongs to `photo1`, the second to
    // `photo2`.
    expect(r.data.photos.map((p) => p.side)).toEqual(['FRONT', 'LEFT']);
    // The name is 16 random bytes written as 32 hex digits, so nothing of the name the client sent
    // remains in it.
    expect(r.data.photos[0]!.file).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(r.data.photos[1]!.file).toMatch(/^[0-9a-f]{32}\.png$/);
    // Both lists are sorted because the names are random and the folder listing has its own order.
    expect(stored().sort()).toEqual(r.data.photos.map((p) => p.file).sort());
    expect(pending()).toEqual([]);

    const all = await call<{ _id: string; damageReports: ReportReply[] }[]>(token, '/orders/0', undefined, 'GET');
    expect(all.data.find((o) => o._id === order._id)?.damageReports).toEqual([r.data]);

    // Fetched without a token: the photo is served to whoever knows its name.
    const picture = await t.app.inject({ method: 'GET', url: `/server/app/damageImage/${r.data.photos[0]!.file}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.headers['cache-control']).toBe('private, max-age=3600');
    expect(picture.rawPayload.equals(JPEG)).toBe(true);
  });

  it('answers a report sent again under its device id with the stored one, keeping no second copy of its photos', async () => {
    const { token, order } = await booked();
    const first = await send(token, form(twoPhotos, record(order._id)));
    // The same `clientRef` finds the earlier report, which is answered before any photo is moved.
    // The second pair stays in the upload folder and is discarded there, so two files remain and
    // not four.
    const again = await send(token, form(twoPhotos, record(order._id)));
    expect(again).toEqual(first);
    expect(stored()).toHaveLength(2);
    expect(pending()).toEqual([]);
  });

  it('keeps no position while the unit is away from the station, and takes a note alone', async () => {
    const { token, order } = await booked();
    await call('', '/test/vehicle/take', { orderId: order._id });
    // Once the unit reports the vehicle away from its station, no position is known for it, so the
    // report is kept with a null `location`.
    await call('', '/test/vehicle/state', { orderId: order._id, atStation: false });
    // No photos and no sides is valid here because the default note is not empty.
    const r = await send(token, form([], record(order._id, { stage: 'END', sides: [] })));
    expect(r.data).toMatchObject({ stage: 'END', photos: [], location: null });
  });
});

describe('whose booking', () => {
  it('refuses another rider’s booking as none (2), a missing token (98) and a cancelled booking (207), keeping nothing', async () => {
    const { token, order } = await booked();
    const other = await rider();
    // The rider's own token with an unknown id, just below, gives the same 2, so a reply does not
    // reveal that the booking exists.
    expect(await send(other, form(twoPhotos, record(order._id)))).toEqual({ success: false, data: 2 });
    expect(await send(token, form(twoPhotos, record('no-such-booking')))).toEqual({ success: false, data: 2 });
    expect(await send(undefined, form(twoPhotos, record(order._id)))).toEqual({ success: false, data: 98 });

    // This booking starts a day ahead and is cancelled before the report is sent. Its owner is
    // right, so the refusal comes from the booking's state, with 207.
    const ahead = await booked(1, NOW + 24 * H);
    await call(ahead.token, '/orders/cancel-order-user', { orderId: ahead.order._id });
    expect(await send(ahead.token, form(twoPhotos, record(ahead.order._id)))).toEqual({ success: false, data: 207 });
    expect(stored()).toEqual([]);
    expect(pending()).toEqual([]);
    // The refused rider's own history shows nothing of the report.
    const theirs = await call<{ damageReports: unknown[] }[]>(token, '/orders/0', undefined, 'GET');
    expect(theirs.data.every((o) => o.damageReports.length === 0)).toBe(true);
  });
});

describe('limits', () => {
  // Exactly as many photos as a report may have, named `photo1` to `photo6`.
  const six = Array.from({ length: 6 }, (_, i): [string, Buffer] => [`photo${i + 1}`, JPEG]);
  const sides = (n: number) => Array.from({ length: n }, () => 'OTHER');
  // Each case breaks one rule and keeps the others. The seventh photo comes with seven sides, so
  // it is not refused for a mismatch; a lone `photo2` fails because the first photo must be
  // `photo1`; the blank note is empty once trimmed. Ten minutes ahead is past the five allowed for
  // clock drift. The oversized photo starts as a real picture and runs 12 bytes over the limit.
  it.each<[string, [string, Buffer][], Record<string, unknown>, number]>([
    ['a seventh photo', [...six, ['photo7', JPEG]], { sides: sides(7) }, 1],
    ['a photo named twice', [twoPhotos[0]!, twoPhotos[0]!], {}, 1],
    ['photos out of order', [['photo2', JPEG]], { sides: ['FRONT'] }, 1],
    ['a side short', twoPhotos, { sides: ['FRONT'] }, 1],
    ['no such side', twoPhotos, { sides: ['FRONT', 'ROOF'] }, 1],
    ['a note of 501 characters', twoPhotos, { note: 'א'.repeat(501) }, 1],
    ['nothing to report', [], { sides: [], note: ' ' }, 1],
    ['no such stage', twoPhotos, { stage: 'MIDDLE' }, 1],
    ['a time ahead of the clock', twoPhotos, { madeAt: at(NOW + 10 * 60_000) }, 1],
    ['a text file', [['photo1', Buffer.from('hello, not a picture')]], { sides: ['FRONT'] }, 103],
    ['a photo past the size limit', [['photo1', Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES, 1)])]], { sides: ['FRONT'] }, 1],
  ])('refuses %s', async (_, photos, over, code) => {
    const { token, order } = await booked();
    expect(await send(token, form(photos, record(order._id, over)))).toEqual({ success: false, data: code });
    // A refusal must leave both folders empty, whether it came while reading the upload or after
    // the photos were already on disk.
    expect(stored()).toEqual([]);
    expect(pending()).toEqual([]);
  });

  it('refuses an eleventh report of one booking with 12', async () => {
    const { token, order } = await booked();
    for (let i = 0; i < 10; i++) {
      // Each report needs its own `clientRef`; a repeated one would be answered with the stored
      // report and not add to the count.
      const r = await send(token, form([], record(order._id, { clientRef: `dev-report-${i}-x`, sides: [] })));
      expect(r.success).toBe(true);
    }
    // Ten reports are stored, so the eleventh meets the limit. It carries photos to show that the
    // count is checked before they are moved into the photo folder.
    expect(await send(token, form(twoPhotos, record(order._id, { clientRef: 'dev-report-11-x' })))).toEqual({ success: false, data: 12 });
    expect(stored()).toEqual([]);
  });

  it('takes six photos and a note of 500 characters', async () => {
    const { token, order } = await booked();
    // The largest report allowed, the counterpart of the refusals for 7 photos and 501 characters.
    const r = await send(token, form(six, record(order._id, { sides: sides(6), note: 'א'.repeat(500) })));
    expect(r.success).toBe(true);
    expect(r.data.photos).toHaveLength(6);
    // The folder name is spelled out here and not taken from `damageImageDir`, so renaming the
    // folder makes this test fail.
    expect(fs.readdirSync(path.join(t.dataDir, 'damageImage'))).toHaveLength(6);
  });
});
