import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate';
import { ConfigToken } from '@ionic/angular/common/providers/config';
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { keepOverlaysKeyboardReachable } from './overlay-keys';

/**
 * The kit's set-up as its own `provideIonicAngular` has it, less the modal and popover controllers it registers: their
 * imports put the code of both overlays (a fifth of the kit's first-load bytes) into the first chunk. The modal
 * controller is in ./modal-controller, provided in root; nothing here uses the kit's popover controller.
 */
export function provideKit(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements until they are hydrated; its custom-elements build has no hydration step.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      inject(DestroyRef).onDestroy(keepOverlaysKeyboardReachable(doc));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
