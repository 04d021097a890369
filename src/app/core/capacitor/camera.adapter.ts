/*
 * Gets one picture from the camera plugin as a data address. On a phone the plugin's own prompt
 * offers camera or album; on the web askSource shows a sheet first, and its answer becomes the
 * source given to the plugin. Cancelling and failing both end in undefined, so a caller of pick
 * needs no error handling for the photo call itself.
 */
import { Injectable, inject } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '../kit/action-sheet-controller';
import { CameraService, PhotoPrompt, PickedPhoto } from '../camera.port';

/** The camera prompt through the camera plugin; on the web the UI kit's sheet asks for the source first. */
@Injectable({ providedIn: 'root' })
export class CapacitorCameraAdapter extends CameraService {
  private readonly sheets = inject(ActionSheetController);

  /**
   * Tells only whether the plugin exists on this platform. pick does not ask this itself, so the
   * caller does so first.
   */
  available(): boolean {
    return Capacitor.isPluginAvailable('Camera');
  }

  async pick(prompt: PhotoPrompt): Promise<PickedPhoto | undefined> {
    // The native prompt offers both sources itself; on the web the UI kit's sheet asks first.
    const source = Capacitor.isNativePlatform() ? CameraSource.Prompt : await this.askSource(prompt);
    if (!source) return undefined;
    try {
      const photo = await Camera.getPhoto({
        quality: 100,
        allowEditing: false,
        resultType: CameraResultType.DataUrl,
        source,
        direction: prompt.front ? CameraDirection.Front : CameraDirection.Rear,
        promptLabelHeader: prompt.header,
        promptLabelCancel: prompt.cancel,
        promptLabelPhoto: prompt.fromAlbum,
        promptLabelPicture: prompt.takePicture,
      });
      return photo.dataUrl ? { dataUrl: photo.dataUrl, format: photo.format } : undefined;
    } catch {
      // The plugin rejects when the user backs out as well as on a refused permission, so both
      // look like no picture.
      return undefined;
    }
  }

  private async askSource(prompt: PhotoPrompt): Promise<CameraSource | undefined> {
    const sheet = await this.sheets.create({
      header: prompt.header,
      buttons: [
        { text: prompt.takePicture, data: CameraSource.Camera },
        { text: prompt.fromAlbum, data: CameraSource.Photos },
        { text: prompt.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<CameraSource>();
    // The two source buttons carry no role, so their data passes through; Cancel and a tap outside
    // the sheet give undefined.
    return role === 'cancel' || role === 'backdrop' ? undefined : data;
  }
}
