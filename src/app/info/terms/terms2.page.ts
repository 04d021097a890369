/*
 * Turns a fixed list of page numbers into picture paths with alternative texts for the template.
 * The pictures do not depend on the language; only their descriptions and the back button's name
 * do.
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

/**
 * Each number serves as both file name and spoken page number. The total of 6 is written out
 * separately in the two alternative texts, so a change in the page count must be made there too.
 */
const PAGES = [1, 2, 3, 4, 5, 6];

/** The membership agreement as its six page pictures, the same in both languages. */
@Component({
  selector: 'app-terms2',
  templateUrl: './terms2.page.html',
  styleUrl: './terms2.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Terms2Page {
  protected readonly lang = inject(LanguageService);

  /**
   * Page 3 gives "assets/agreement/3.svg" with "Membership agreement, page 3 of 6" in English.
   */
  protected readonly pages = computed(() =>
    PAGES.map((n) => ({
      src: `assets/agreement/${n}.svg`,
      alt: this.lang.english() ? `Membership agreement, page ${n} of 6` : `הסכם הצטרפות, עמוד ${n} מתוך 6`,
    })),
  );
  protected readonly backName = computed(() => pick(INFO_NAMES.back, this.lang.english()));
}
