import { Location } from '@angular/common';
import { Component, ElementRef, HostAttributeToken, NgZone, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic/angular/common/directives/navigation/router-outlet';
import { ProxyCmp } from '@ionic/angular/common/utils/proxy';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * The kit's router outlet as its own standalone file writes it, on the kit's per-file modules: the kit's file imports
 * the kit's shared entry, which reaches every shared file of the kit (the form binding and with it the form module
 * among them), and the bundler would put all of them into the first chunk. The back button of ./ion-back-button
 * finds this outlet; the kit's own back button would look for the kit's.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  // Static, so that the first view goes inside the outlet and not beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  // The kit's constructor arguments; a nested outlet passes its parent, as the kit's does.
  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}
