/*
 * Shows a season's dates in two calendars, with a way to the prices screen. The civil line is
 * formatted here from the two date inputs, while the Hebrew line is read from the API service,
 * which is asked to convert the same dates once at init. Both lines are computed, so they follow
 * the values they read, and the civil line also follows a language switch.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { pick } from '../../core/texts';
import { CONTROL_NAMES } from '../search.texts';

/** Day number and full month name in the UI language's Israeli conventions. */
export function seasonDay(time: Date | null | undefined, english: boolean): string {
  // `Intl.DateTimeFormat.format` throws a RangeError on an invalid date, so this check keeps a bad
  // value from breaking the template.
  if (!time || Number.isNaN(time.getTime())) return '';
  return new Intl.DateTimeFormat(english ? 'en-IL' : 'he-IL', { day: 'numeric', month: 'long' }).format(time);
}

function toDate(value: Date | string | null | undefined): Date | null {
  // Null has to be caught before the constructor, because `new Date(null)` is a valid date in
  // 1970.
  if (value == null || value === '') return null;
  // A date-only string such as `2024-04-05` is read as midnight UTC but later formatted in the
  // device's time zone, so west of UTC it shows as 4 April.
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The season-extra notice, shown once per season. */
@Component({
  selector: 'app-pop-tizer',
  templateUrl: './pop-tizer.page.html',
  styleUrl: './pop-tizer.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopTizerPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly language = inject(LanguageService);

  readonly myStartSpecial = input(null, { transform: toDate });
  readonly myEndSpecial = input(null, { transform: toDate });

  protected readonly dir = this.language.dir;
  protected readonly civilDates = computed(() => {
    const english = this.language.english();
    return `${seasonDay(this.myStartSpecial(), english)} - ${seasonDay(this.myEndSpecial(), english)}`;
  });
  protected readonly hebrewDates = computed(() => `${this.api.myStartSpecialJewish()} - ${this.api.myEndSpecialJewish()}`);
  protected readonly closeName = computed(() => pick(CONTROL_NAMES.close, this.language.english()));
  protected readonly seasonName = computed(() => pick(CONTROL_NAMES.season, this.language.english()));

  /**
   * Inputs are already set when this runs, but it reads them once: a start date changed later
   * updates the civil line without a new conversion.
   */
  ngOnInit(): void {
    const start = this.myStartSpecial();
    if (!start) return;
    // The Hebrew dates appear when the replies come; an unanswered request leaves the line empty.
    void this.api.convertToJewishDate(start).catch(() => undefined);
    void this.api.convertToJewishDate2(this.myEndSpecial()).catch(() => undefined);
  }

  protected close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  protected toPrices(): void {
    // Navigation is started but not awaited, so the notice closes without waiting for the prices
    // screen.
    void this.nav.navigateForward('/prices');
    this.close();
  }
}
