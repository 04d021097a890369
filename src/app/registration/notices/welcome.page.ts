import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';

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
