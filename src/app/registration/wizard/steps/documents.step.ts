/*
 * Lists the photo slots the user's kind of document needs, passes each picked photo to the draft,
 * and moves on to the card once the needed slots are filled. The draft owns the pictures and their
 * uploads; this component decides the order of the slots and what opens before a pick. The slots
 * listed here and those checked by the draft's documentsReady must stay the same set, or the
 * button would wait for a slot that is not on screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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

/**
 * One slot as drawn: n is the key into the draft's pictures, while label and hint are translation
 * keys, not finished text.
 */
interface SlotShown {
  n: SlotNumber;
  label: string;
  hint?: string;
}

// In the order shown: a passport's two pictures come first.
const PASSPORT_SLOTS: readonly SlotShown[] = [
  { n: 3, label: 'REGISTER.passport-img' },
  { n: 4, label: 'REGISTER.entry-permission' },
];
/**
 * Needed for both kinds of document. The array order is the screen order and is independent of the
 * slot numbers.
 */
const EVERY_SLOT: readonly SlotShown[] = [
  { n: 2, label: 'REGISTER.license-img' },
  { n: 1, label: 'REGISTER.profile-img', hint: 'REGISTER.profile-how' },
];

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
        @for (slot of slots(); track slot.n) {
          <app-photo-slot
            [picture]="draft.selectedImage()[slot.n]"
            [label]="slot.label | translate"
            [hint]="slot.hint ? (slot.hint | translate) : ''"
            [taken]="draft.taken(slot.n)"
            (choose)="slot.n === 1 ? selfie() : pick(slot.n)"
          />
        }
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

  /**
   * With a passport the order is 3, 4, 2, 1; otherwise it is 2, 1. Both arrays are shared
   * constants, so they are spread into a new one and not changed.
   */
  protected readonly slots = computed(() => (this.draft.passport() ? [...PASSPORT_SLOTS, ...EVERY_SLOT] : EVERY_SLOT));

  /** The selfie's slot shows its example first. */
  protected async selfie(): Promise<void> {
    const img = this.lang.english() ? 'assets/selfie-en.png' : 'assets/selfie-he.png';
    // The pick waits for the example to close. A sheet that fails to open gives undefined instead
    // of throwing, so the pick still runs.
    await openWizardModal(this.modals, SelfiePopupPage, { img });
    await this.pick(1);
  }

  protected async pick(n: SlotNumber): Promise<void> {
    // A failed pick is treated like one that gave nothing: the draft is not called and the slot
    // keeps the picture it had.
    const picked = await this.photos.pick(n).catch(() => undefined);
    if (picked) await this.draft.photoPicked(n, picked);
  }

  protected async submit(): Promise<void> {
    // Repeats the button's own condition for a call that comes some other way. Ready means that
    // the slots show pictures; the draft shows a photo before its upload is answered.
    if (!this.draft.documentsReady()) return;
    // The load is set before the step changes, so the card step finds draft.gateway() filled when
    // it first renders. toCard only changes the step and loads nothing itself.
    this.draft.loadGateway();
    await openWizardModal(this.modals, PopRegisterSuccess2Page);
    this.draft.toCard();
  }
}
