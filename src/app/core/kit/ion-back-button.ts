import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { IonBackButton as IonBackButtonBase } from '@ionic/angular/common/directives/navigation/back-button';
import { Config } from '@ionic/angular/common/providers/config';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { ProxyCmp } from '@ionic/angular/common/utils/proxy';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './ion-router-outlet';

/**
 * The kit's back button as its own standalone file writes it, finding the outlet of ./ion-router-outlet (see there),
 * so that going back pops the outlet's stack before falling back to the default address.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    super(
      // Optional, as in the kit's own: a button outside an outlet goes to its default address.
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
