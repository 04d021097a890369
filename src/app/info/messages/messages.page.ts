/*
 * Supplies the template with a dialling link and a mail link for customer service. The support
 * address and dialling code come from the environment, while the phone number comes from the
 * profile held by the API service. The mail link is computed, so it follows the profile, but its
 * subject prefix stays as it was at construction.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { telUrl } from '../../core/dialler';
import { LanguageService } from '../../core/language.service';
import { pick } from '../../core/texts';
import { INFO_NAMES } from '../info.texts';
import { mailtoUrl } from '../mailto.rules';
import { contactSubject } from './messages.rules';

/** How to reach customer service; opens an e-mail to the support address with the user's phone in the subject. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesPage {
  private readonly api = inject(ApiService);
  /**
   * Must stay above the subject field: initialisers run in order, and that one reads the language
   * straight away.
   */
  protected readonly lang = inject(LanguageService);

  protected readonly email = environment.supportEmail;
  protected readonly dialHref = telUrl(environment.diallingCode);
  // Chosen once, when the screen opens: a later language switch changes the texts, not the subject.
  private readonly subject = contactSubject(this.lang.english());
  /**
   * With no profile or phone the subject is the prefix alone; in English the link then ends in
   * "subject=Contact%20the%20service%20from%20".
   */
  protected readonly mailHref = computed(() => mailtoUrl(this.email, this.subject, this.api.profile()?.phone));
  protected readonly backName = computed(() => pick(INFO_NAMES.back, this.lang.english()));
}
