/*
 * Shows the user manual as a screen whose wording lives outside the class, in its template and in
 * the translation files read through the translate pipe. The class itself only supplies the
 * language in use and the back button's name.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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

/** The user manual: how to open, start, inspect, end, lock, navigate and refuel a rental car. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  protected readonly lang = inject(LanguageService);
  /**
   * Worked out on first read and kept until a signal read during that work changes, so the name
   * need not be picked again on each check of the view.
   */
  protected readonly backName = computed(() => pick(INFO_NAMES.back, this.lang.english()));
}
