/**
 * A picture's data address as an image file: the text must begin with exactly "data:image/<format>;base64," and the
 * rest must be Base64. Anything else (another format than the one reported, a text file, broken data) is refused.
 */
export function decodeDataAddress(dataUrl: string | null | undefined, format: string | null | undefined): Blob | undefined {
  if (!dataUrl || !format) return undefined;
  const prefix = `data:image/${format};base64,`;
  if (!dataUrl.startsWith(prefix)) return undefined;
  const text = dataUrl.slice(prefix.length);
  if (text === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: `image/${format}` });
}

/** Longest side of an uploaded photo; a phone camera's full size is several times what the review needs. */
export const PHOTO_MAX_SIDE = 1600;

/** The size a photo is drawn at before upload, keeping its shape; null when it is small enough already. */
export function scaledSize(width: number, height: number, maxSide = PHOTO_MAX_SIDE): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const longest = Math.max(width, height);
  if (longest <= maxSide) return null;
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
