/*
 * Checks the two steps a photo passes before upload: decoding its data address into a file, and
 * working out a reduced size.
 */
import { decodeDataAddress, scaledSize } from './photo.rules';

// The first bytes of a JPEG and of a PNG, in Base64.
const JPEG = '/9j/4AAQ';
const PNG = 'iVBORw0KGgo=';

/**
 * Wraps the event-based FileReader in a promise so a test can await the file's bytes.
 */
const bytesOf = (blob: Blob): Promise<number[]> =>
  new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });

describe('decodeDataAddress', () => {
  it('turns a matching data address into a file of the reported type', async () => {
    const file = decodeDataAddress(`data:image/jpeg;base64,${JPEG}`, 'jpeg')!;
    expect(file.type).toBe('image/jpeg');
    expect((await bytesOf(file)).slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  });

  // Each row fails a different check: "@@@@" has characters outside the Base64 alphabet, while
  // "abcde" has valid ones but a length not divisible by four.
  it.each([
    ['a png address reported as jpeg', `data:image/png;base64,${PNG}`, 'jpeg'],
    ['a text file', 'data:text/plain;base64,aGVsbG8=', 'jpeg'],
    ['broken Base64', 'data:image/jpeg;base64,@@@@', 'jpeg'],
    ['Base64 of a wrong length', 'data:image/jpeg;base64,abcde', 'jpeg'],
    ['no data after the prefix', 'data:image/jpeg;base64,', 'jpeg'],
    ['no format', `data:image/jpeg;base64,${JPEG}`, ''],
    ['no address', undefined, 'jpeg'],
  ])('refuses %s', (_, url, format) => expect(decodeDataAddress(url, format)).toBeUndefined());
});

describe('scaledSize', () => {
  // For 4000 by 3000 the scale is 1600 / 4000 = 0.4, giving 1600 by 1200. The limit itself counts
  // as small enough.
  it.each([
    ['a small photo stays', 1200, 900, null],
    ['exactly the limit stays', 1600, 1200, null],
    ['a wide photo shrinks to the limit', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall photo shrinks to the limit', 3024, 4032, { width: 1200, height: 1600 }],
    ['no size', 0, 0, null],
  ])('%s', (_, w, h, size) => expect(scaledSize(w, h)).toEqual(size));
});
