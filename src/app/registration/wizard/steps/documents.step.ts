import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../../core/kit/ion-button';
import { ModalController } from '../../../core/kit/modal-controller';
import { LanguageService } from '../../../core/language.service';
import { PhotoPickService } from '../../../core/photos/photo-pick.service';
import { PhotoSlotComponent } from '../../../core/photos/photo-slot.component';
import { SlotNumber } from '../../../core/photos/photo-slots';
import { PopRegisterSuccess2Page } from '../../notices/pop-register-success2.page';
import { SelfiePopupPage } from '../../notices/selfie-popup.page';
import { RegistrationDraftStore } from '../registration-draft.store';
import { openWizardModal } from '../wizard-modal';

/** The documents step: the selfie and the licence, and for a passport the passport and the entry permit. */
@Component({
  selector: 'app-documents-step',
  template: `
    <div class="band single" aria-hidden="true">
      <img [src]="'assets/register/register4' + (lang.english() ? '' : '-rtl') + '.svg'" alt="" />
    </div>
    <section class="form">
      <h1 class="title">{{ 'REGISTER.documents' | translate }}</h1>
      <div class="slots">
        @if (draft.passport()) {
          <app-photo-slot
            [picture]="draft.selectedImage()[3]"
            [label]="'REGISTER.passport-img' | translate"
            [taken]="draft.taken(3)"
            (choose)="pick(3)"
          />
          <app-photo-slot
            [picture]="draft.selectedImage()[4]"
            [label]="'REGISTER.entry-permission' | translate"
            [taken]="draft.taken(4)"
            (choose)="pick(4)"
          />
        }
        <app-photo-slot
          [picture]="draft.selectedImage()[2]"
          [label]="'REGISTER.license-img' | translate"
          [taken]="draft.taken(2)"
          (choose)="pick(2)"
        />
        <app-photo-slot
          [picture]="draft.selectedImage()[1]"
          [label]="'REGISTER.profile-img' | translate"
          [hint]="'REGISTER.profile-how' | translate"
          [taken]="draft.taken(1)"
          (choose)="selfie()"
        />
      </div>
      <ion-button class="next" expand="block" [disabled]="!draft.documentsReady()" (click)="submit()">{{
        'REGISTER.next' | translate
      }}</ion-button>
    </section>
  `,
  styleUrls: ['./step.scss'],
  styles: `
    .slots {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 0.75rem;
    }
  `,
  imports: [TranslatePipe, IonButton, PhotoSlotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsStepComponent {
  protected readonly draft = inject(RegistrationDraftStore);
  protected readonly lang = inject(LanguageService);
  private readonly modals = inject(ModalController);
  private readonly photos = inject(PhotoPickService);

  /** The selfie's slot shows its example first. */
  protected async selfie(): Promise<void> {
    const img = this.lang.english() ? 'assets/selfie-en.png' : 'assets/selfie-he.png';
    await openWizardModal(this.modals, SelfiePopupPage, { img });
    await this.pick(1);
  }

  protected async pick(n: SlotNumber): Promise<void> {
    const picked = await this.photos.pick(n).catch(() => undefined);
    if (picked) await this.draft.photoPicked(n, picked);
  }

  protected async submit(): Promise<void> {
    if (!this.draft.documentsReady()) return;
    this.draft.loadGateway();
    await openWizardModal(this.modals, PopRegisterSuccess2Page);
    this.draft.toCard();
  }
}
