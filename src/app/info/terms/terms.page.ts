/*
 * Shows one of two fixed section lists, chosen by the current language, together with translated
 * names for its controls. The content is compiled into the application, so there is no request,
 * loading state or failure to handle. Everything the template reads is derived from the language
 * service.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../core/language.service';
import { pick } from '../../core/texts';
import { INFO_NAMES } from '../info.texts';
import { TERMS_EN, TERMS_HE } from './terms.content';

/** The terms of use, in the language in use; the English text always runs left to right. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonTitle, IonContent, TranslatePipe, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsPage {
  protected readonly lang = inject(LanguageService);

  /**
   * Switching language swaps the whole array, not single sections: English shows four sections,
   * Hebrew ten. The returned arrays are shared constants and are typed read-only.
   */
  protected readonly sections = computed(() => (this.lang.english() ? TERMS_EN : TERMS_HE));
  protected readonly backName = computed(() => pick(INFO_NAMES.back, this.lang.english()));
  protected readonly accessibility = computed(() => pick(INFO_NAMES.accessibility, this.lang.english()));
}
