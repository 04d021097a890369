import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../../core/kit/ion-button';
import { RegistrationDraftStore } from '../registration-draft.store';

/** The three slides before the forms: what registering takes and what it gives. */
@Component({
  selector: 'app-slides-step',
  templateUrl: './slides.step.html',
  styleUrls: ['./step.scss', './slides.step.scss'],
  imports: [TranslatePipe, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesStepComponent {
  protected readonly draft = inject(RegistrationDraftStore);
}
