import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';

/** A bare placeholder screen; nothing leads to it. */
@Component({
  selector: 'app-welcome',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>welcome</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {}
