import { Injectable } from '@angular/core';
// eslint-disable-next-line no-restricted-imports -- the one file that takes the kit's controller
import { ModalController as KitModalController } from '@ionic/angular/standalone/providers/modal-controller';

/**
 * The kit's modal controller, provided in root rather than by the kit's set-up: importing it brings the modal's code,
 * so it loads with the first screen that opens a modal instead of with the first chunk (see provide-kit.ts).
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends KitModalController {}
