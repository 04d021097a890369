/*
 * Shows a full-screen notice with a single button whose handler sends the user to the store page
 * for the device's platform. Android and iOS each open their own address from the environment,
 * while any other platform closes the notice instead. It can be shown as a modal or as a route,
 * and the handler copes with both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '../core/kit/ion-button';
import { IonContent } from '../core/kit/ion-content';
import { ModalController } from '../core/kit/modal-controller';
import { environment } from '../../environments/environment';
import { BrowserService } from '../core/browser.port';
import { DeviceService } from '../core/device.port';

/** The notice that this build is no longer accepted. Hebrew in both languages. */
@Component({
  selector: 'app-pop-version',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding" dir="rtl" lang="he">
      <div class="notice">
        <h1 class="title">גירסה חדשה זמינה!</h1>
        <p class="line">נדרש עדכון גירסה</p>
        <ion-button class="update" expand="block" shape="round" (click)="update()">עדכן כעת</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .notice {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-block-size: 100%;
      text-align: center;
      gap: 16px;
    }
    .title {
      font-size: 28px;
      font-weight: 700;
      margin: 0;
    }
    .line {
      font-size: 18px;
      margin: 0;
    }
    .update {
      --background: #007a3d;
      --color: #ffffff;
      margin-block-start: auto;
      inline-size: 100%;
      font-size: 20px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopVersionPage {
  private readonly device = inject(DeviceService);
  private readonly browser = inject(BrowserService);
  private readonly modals = inject(ModalController);

  protected async update(): Promise<void> {
    const platform = this.device.platform();
    // Returning here skips the dismiss below, so on Android and iOS this method leaves the notice
    // up behind the store page.
    if (platform === 'android') return this.browser.open(environment.storePages.android);
    if (platform === 'ios') return this.browser.open(environment.storePages.ios);
    try {
      // The await keeps a rejected dismiss inside this try; returning the bare promise would let
      // the rejection slip past the catch.
      await this.modals.dismiss();
    } catch {
      // shown as a route rather than a modal: nothing to close
    }
  }
}
