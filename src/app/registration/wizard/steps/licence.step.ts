/*
 * Binds the draft's licence form and ties the terms checkbox to a signature sheet. Ticking marks
 * the terms as agreed, opens the sheet and hands its picture to the draft, which takes the tick
 * back when there is none. The form, the tick and the signature live in the draft, so they survive
 * when this component is destroyed. The draft's register needs both the tick and the signature
 * before it sends anything.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { NavController } from '../../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api.service';
import { IonButton } from '../../../core/kit/ion-button';
import { ModalController } from '../../../core/kit/modal-controller';
import { LanguageService } from '../../../core/language.service';
import { decodeDataAddress } from '../../../core/photos/photo.rules';
import { SignPage } from '../../sign/sign.page';
import { DateButtonComponent } from '../dates/date-button.component';
import { RegistrationDraftStore, errorShown } from '../registration-draft.store';
import { openWizardModal } from '../wizard-modal';

/** The licence step: number and dates, new-driver mark, and the rental terms signed on a sheet of their own. */
@Component({
  selector: 'app-licence-step',
  templateUrl: './licence.step.html',
  styleUrls: ['./step.scss', './licence.step.scss'],
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, IonCheckbox, IonButton, DateButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LicenceStepComponent {
  protected readonly draft = inject(RegistrationDraftStore);
  protected readonly lang = inject(LanguageService);
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  /**
   * The draft's own FormGroup, not a copy: what is typed here is what the draft validates and
   * sends.
   */
  protected readonly form = this.draft.licence;
  protected readonly shows = errorShown;
  protected readonly infoName = computed(() => (this.lang.english() ? 'Where to find it on the licence' : 'איפה זה מופיע ברשיון'));

  /**
   * The number and the language choose the picture: 2 gives assets/license2-en.svg in English and
   * assets/license2.svg otherwise. A failure to show it is ignored, as the form does not depend on
   * it.
   */
  protected showLicenceInfo(n: 1 | 2 | 3): void {
    const suffix = this.lang.english() ? '-en' : '';
    void this.api.presentModalInfo(`assets/license${n}${suffix}.svg`).catch(() => undefined);
  }

  /** Ticking the terms asks for the signature; without one they stay unticked. */
  protected async termsChanged(checked: boolean): Promise<void> {
    // Set before the sheet opens, so the draft counts the terms as agreed while the user signs.
    // Unticking stops after this line and leaves an earlier signature in the draft, but ticking
    // again opens the sheet and its result replaces that signature.
    this.draft.agree(checked);
    if (!checked) return;
    const result = await openWizardModal<{ signatureImg?: string }>(this.modals, SignPage);
    // A sheet closed without a picture, or one that could not open, passes undefined, and signed
    // then clears both the signature and the tick.
    this.draft.signed(result?.signatureImg ? decodeDataAddress(result.signatureImg, 'png') : undefined);
  }

  protected openTerms(event: Event): void {
    // Cancels the browser's own action for the click, and the next line keeps it from handlers on
    // enclosing elements, so opening the terms sets off nothing else there.
    event.preventDefault();
    event.stopPropagation();
    void this.nav.navigateForward('/terms2');
  }
}
