import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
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

/**
 * Loads the class that answers the camera prompt. The app binds it, so the camera plugin and the kit's sheet that
 * asks for the source arrive with the first photo, not in the first chunk.
 */
export const CAMERA_ADAPTER = new InjectionToken<() => Promise<Type<CameraService>>>('CAMERA_ADAPTER');

/** The camera prompt: take a picture or choose one from the album. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const load = inject(CAMERA_ADAPTER, { optional: true });
    return load ? new DeferredCamera(inject(Injector), load) : new NoCamera();
  },
})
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

/**
 * The bound camera, loaded on the first pick. Counts as available while one is bound; whether the device has the
 * camera facility is asked of the loaded adapter, which then returns no picture, as an unavailable camera does.
 */
export class DeferredCamera extends CameraService {
  private adapter: Promise<CameraService> | null = null;

  constructor(
    private readonly injector: Injector,
    private readonly load: () => Promise<Type<CameraService>>,
  ) {
    super();
  }

  available(): boolean {
    return true;
  }

  async pick(prompt: PhotoPrompt): Promise<PickedPhoto | undefined> {
    let camera: CameraService;
    try {
      camera = await (this.adapter ??= this.load().then((type) => this.injector.get(type)));
    } catch {
      // The code could not be fetched (no network): no picture this time, another try on the next pick.
      this.adapter = null;
      return undefined;
    }
    return camera.available() ? camera.pick(prompt) : undefined;
  }
}
