import { Injectable, inject } from '@angular/core';
import { CameraService } from '../camera.port';
import { SlotNumber, PHOTO_SLOTS, PROMPT_TEXTS } from './photo-slots';
import { decodeDataAddress, scaledSize } from './photo.rules';

/** A pick: the picture to show, and its file when it decoded (undefined: refused, the slot goes back). */
export interface PhotoPick {
  shown: string;
  file: Blob | undefined;
}

/** Takes a document photo through the camera prompt (a file chooser on the web) and makes it an upload file. */
@Injectable({ providedIn: 'root' })
export class PhotoPickService {
  private readonly camera = inject(CameraService);

  /** Undefined when there is no camera facility or the user cancelled. */
  async pick(slot: SlotNumber): Promise<PhotoPick | undefined> {
    if (!this.camera.available()) return undefined;
    const { header, front } = PHOTO_SLOTS[slot];
    const photo = await this.camera.pick({ header, ...PROMPT_TEXTS, front });
    if (!photo) return undefined;
    const decoded = decodeDataAddress(photo.dataUrl, photo.format);
    return { shown: photo.dataUrl, file: decoded && (await scaledDown(decoded)) };
  }
}

/** A large photo drawn again at the upload size as JPEG; the original when it is small or cannot be drawn. */
export async function scaledDown(file: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const size = scaledSize(bitmap.width, bitmap.height);
    if (!size) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const smaller = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return smaller ?? file;
  } catch {
    // A picture the browser cannot draw still goes up as it is; the service judges it by its content.
    return file;
  }
}
