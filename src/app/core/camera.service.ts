import { Injectable, inject } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/standalone';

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
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly sheets = inject(ActionSheetController);

  available(): boolean {
    return Capacitor.isPluginAvailable('Camera');
  }

  /** Resolves with the picture, or undefined when the user cancels or no picture comes back. */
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
    return role === 'cancel' || role === 'backdrop' ? undefined : data;
  }
}
