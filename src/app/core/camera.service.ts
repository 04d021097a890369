import { Injectable } from '@angular/core';
/** Texts of the photo prompt and the camera side of the slot. */
export interface PhotoPrompt {
  header: string;
  cancel: string;
  takePicture: string;
  fromAlbum: string;
  front?: boolean;
}

/** A picture as a data address ("data:image/<format>;base64,...") with its format. */
export interface PickedPhoto {
  dataUrl: string;
  format: string;
}

/** The camera prompt: take a picture or choose one from the album. */
@Injectable({ providedIn: 'root', useFactory: () => new NoCamera() })
export abstract class CameraService {
  abstract available(): boolean;
  /** Resolves with the picture, or undefined when the user cancels or no picture comes back. */
  abstract pick(prompt: PhotoPrompt): Promise<PickedPhoto | undefined>;
}

/** Until a camera is bound: none is available and no picture comes back. */
class NoCamera extends CameraService {
  available(): boolean {
    return false;
  }

  async pick(): Promise<PickedPhoto | undefined> {
    return undefined;
  }
}
