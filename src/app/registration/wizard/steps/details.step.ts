import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '../../../core/kit/alert-controller';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonRadioGroup } from '@ionic/angular/standalone/directives/radio-group';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../../core/kit/ion-button';
import { IonRadio } from '../../../core/kit/ion-radio';
import { LanguageService } from '../../../core/language.service';
import { AddressSearch } from '../../../core/maps/address-search';
import { MapsLoader } from '../../../core/maps/maps.port';
import { PlaceResult, isStreetAddress } from '../../../core/maps/places.records';
import { EMAIL_MAX } from '../../../core/profile.rules';
import { DateButtonComponent } from '../dates/date-button.component';
import { HOUSE_NUMBER_ALERT, idNumMessages } from '../register.rules';
import { RegistrationDraftStore, errorShown } from '../registration-draft.store';

/** Delay before the place search is bound to the address field of the personal-details step. */
export const PLACES_BIND_DELAY_MS = 500;

/** The personal-details step: names, identity document, birth date, address with place suggestions, e-mail. */
@Component({
  selector: 'app-details-step',
  templateUrl: './details.step.html',
  styleUrls: ['./step.scss', './details.step.scss'],
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, IonRadioGroup, IonRadio, IonToggle, IonCheckbox, IonButton, DateButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsStepComponent {
  protected readonly draft = inject(RegistrationDraftStore);
  protected readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly places = new AddressSearch(inject(MapsLoader));
  private readonly addressInput = viewChild<IonInput>('address');

  protected readonly form = this.draft.personal;
  protected readonly emailMax = EMAIL_MAX;
  protected readonly shows = errorShown;

  constructor() {
    let bindTimer: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => {
      bindTimer = setTimeout(() => void this.bindPlaces(), PLACES_BIND_DELAY_MS);
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(bindTimer);
      this.places.destroy();
    });
  }

  /** Read at each check: leaving the field marks it touched without a change of value. */
  protected idMessages(): string[] {
    const v = this.draft.personalValue();
    return idNumMessages(v.idType, v.idNum, this.form.controls.idNum.touched);
  }

  private async bindPlaces(): Promise<void> {
    const input = await this.addressInput()?.getInputElement();
    // A step that left while the input was being found binds nothing: the search is destroyed by then.
    if (!input) return;
    await this.places.bind(input, (place) => this.picked(place));
  }

  private picked(place: PlaceResult | undefined): void {
    if (!isStreetAddress(place)) void this.houseNumberAlert();
    this.draft.placePicked(place);
  }

  private async houseNumberAlert(): Promise<void> {
    const t = this.lang.english() ? HOUSE_NUMBER_ALERT.en : HOUSE_NUMBER_ALERT.he;
    try {
      const alert = await this.alerts.create({ header: t.header, message: t.message, buttons: [t.button] });
      await alert.present();
    } catch {
      // the place is taken all the same
    }
  }
}
