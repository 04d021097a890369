/*
 * Binds the statement's bilingual texts and the contact details of the environment to the
 * template. Texts and environment values are read once, when the page is created, and do not
 * change; what depends on the language or on the signed-in user is computed or picked on demand. A
 * change of language therefore needs no reload of the page's data.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { telUrl } from '../../core/dialler';
import { LanguageService } from '../../core/language.service';
import { Bilingual, pick } from '../../core/texts';
import { INFO_NAMES } from '../info.texts';
import { mailtoUrl } from '../mailto.rules';
import { ACCESSIBILITY_SUBJECT, ACCESSIBILITY_TITLE, CONTACT_LABELS, STATEMENT, STATEMENT_DATE } from './accessibility.content';

/** The accessibility statement: the standard the app meets, what is known not to meet it, and whom to ask. */
@Component({
  selector: 'app-accessibility',
  templateUrl: './accessibility.page.html',
  styleUrl: './accessibility.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessibilityPage {
  private readonly api = inject(ApiService);
  protected readonly lang = inject(LanguageService);

  protected readonly sections = STATEMENT;
  protected readonly labels = CONTACT_LABELS;
  protected readonly date = STATEMENT_DATE;
  protected readonly email = environment.supportEmail;
  /**
   * Built from the same setting as the number in the next field, so the link and the number cannot
   * drift apart.
   */
  protected readonly dialHref = telUrl(environment.diallingCode);
  protected readonly diallingCode = environment.diallingCode;
  protected readonly title = computed(() => pick(ACCESSIBILITY_TITLE, this.lang.english()));
  protected readonly backName = computed(() => pick(INFO_NAMES.back, this.lang.english()));
  /**
   * The phone is undefined while there is no profile or the profile has none, so mailtoUrl has to
   * accept a missing one.
   */
  protected readonly mailHref = computed(() =>
    mailtoUrl(this.email, pick(ACCESSIBILITY_SUBJECT, this.lang.english()), this.api.profile()?.phone),
  );

  /**
   * Picks on each call and stores nothing: t(labels.email) gives the English label while english()
   * is true, otherwise the Hebrew one.
   */
  protected t(text: Bilingual): string {
    return pick(text, this.lang.english());
  }
}
