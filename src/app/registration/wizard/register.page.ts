/*
 * Hosts the wizard's steps and the shared date picker around one draft, which holds the current
 * step and the data entered. The page itself adds the header actions: going back and switching
 * language. Because the draft is provided on this component, the steps and the picker below it
 * share one instance, and a new page starts with a new draft.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '../../core/kit/nav-controller';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { LanguageService } from '../../core/language.service';
import { DatePickerComponent } from './dates/date-picker.component';
import { RegistrationDraftStore } from './registration-draft.store';
import { CardStepComponent } from './steps/card.step';
import { DetailsStepComponent } from './steps/details.step';
import { DocumentsStepComponent } from './steps/documents.step';
import { LicenceStepComponent } from './steps/licence.step';
import { SlidesStepComponent } from './steps/slides.step';

/** The registration wizard: slides, personal details, licence and signature, documents, card; one step at a time. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    SlidesStepComponent,
    DetailsStepComponent,
    LicenceStepComponent,
    DocumentsStepComponent,
    CardStepComponent,
    DatePickerComponent,
  ],
  providers: [RegistrationDraftStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly draft = inject(RegistrationDraftStore);
  private readonly nav = inject(NavController);
  protected readonly lang = inject(LanguageService);

  /**
   * The draft's own step, not a copy, so a move made by the draft shows in the page at once.
   */
  protected readonly regForm = this.draft.step;
  /**
   * The flag's label names the language a press leads to, worded in the one now in use.
   */
  protected readonly names = computed(() =>
    this.lang.english() ? { back: 'Back', flag: 'Switch to Hebrew' } : { back: 'חזרה', flag: 'החלפה לאנגלית' },
  );

  /** One step back; the first slide leaves the wizard for the map. */
  protected goBack(): void {
    // The draft is asked first and changes the step itself; a false answer means it had no step to
    // return to.
    if (!this.draft.back()) void this.nav.navigateBack('/search');
  }

  protected changeLanguage(): void {
    void this.lang.changLanguage();
  }
}
