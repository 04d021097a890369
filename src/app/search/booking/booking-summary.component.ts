/*
 * Turns the priced booking held by BookingStore into the card's display values and hands the
 * user's taps back to the store. The view values are computed signals, so they refresh when the
 * store, the profile or the language changes. While nothing is priced they fall back to zeros,
 * blank text or empty lists, which lets the template render without a booking. The pricing text
 * and figures come from the pure functions in booking.rules; this class only picks their inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { VehicleCategory } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { BookingStore } from './booking.store';
import { shekel } from '../../core/format';
import { breakdownRows, cardLine, shortDate, showsBuyBackPrice, spanColumns } from './booking.rules';

/**
 * Typed as a Record over VehicleCategory, so adding a category without a translation key fails to
 * compile.
 */
const CATEGORY_KEY: Record<VehicleCategory, string> = {
  SMALL: 'SEARCH.small',
  MEDIUM: 'SEARCH.family',
  LARGE: 'SEARCH.7-seater',
  VIP: 'SEARCH.vip',
  EXTRA_LARGE: 'SEARCH.9-seater',
};

/**
 * The booking summary card over the search map: span, vehicle, station, card, price lines, buy-back, book. Its
 * booking flow is the map screen's, and Book is the screen's to answer, since a booking ends the screen's search.
 */
@Component({
  selector: 'app-booking-summary',
  templateUrl: './booking-summary.component.html',
  styleUrl: './booking-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCheckbox, TranslatePipe],
})
export class BookingSummaryComponent {
  protected readonly booking = inject(BookingStore);
  private readonly api = inject(ApiService);
  protected readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  /** Book was tapped. */
  readonly book = output();

  protected readonly shekel = shekel;
  protected readonly priced = this.booking.priced;
  protected readonly columns = computed(() => {
    const p = this.priced();
    return p ? spanColumns(p.start, p.end) : { days: 0, hours: 0, minutes: 0 };
  });
  protected readonly startShort = computed(() => {
    const p = this.priced();
    return p ? shortDate(p.start) : '';
  });
  /**
   * Two fallbacks: the inner one covers no priced booking, the outer one a category value that
   * arrives at run time but is not in the map.
   */
  protected readonly categoryKey = computed(() => CATEGORY_KEY[this.priced()?.carData.category ?? 'SMALL'] ?? 'SEARCH.small');
  /**
   * The buy-back is passed as 0 while unticked, and breakdownRows leaves out a zero buy-back, so
   * the row appears and disappears with the checkbox.
   */
  protected readonly rows = computed(() => {
    const calc = this.booking.myCalc();
    return calc ? breakdownRows(calc, this.booking.discounted(), this.booking.isDeductible() ? this.booking.totalDeductible() : 0) : [];
  });
  protected readonly isNewDriver = computed(() => !!this.api.profile()?.isNewDriver);
  protected readonly card = computed(() => cardLine(this.api.profile()));
  /**
   * The same condition makes deductibleNotice list the excluded categories instead of pointing to
   * the price list.
   */
  protected readonly deductibleDisabled = computed(() => this.isNewDriver() || !this.booking.isCunDeductible());
  protected readonly showBuyBackPrice = computed(() => showsBuyBackPrice(this.priced()?.carData.category, this.isNewDriver()));
  protected readonly dates = computed(() => {
    const p = this.priced();
    if (!p) return [];
    const locale = this.lang.english() ? 'en-IL' : 'he-IL';
    const date = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    // Local time with only the minutes padded: five past nine reads 9:05, not 09:05.
    const time = (t: Date): string => `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
    return [p.start, p.end].map((t) => ({ date: date.format(t), time: time(t) }));
  });

  protected close(): void {
    this.booking.close();
  }

  protected toggleDeductible(event: CustomEvent<{ checked: boolean }>): void {
    this.booking.setDeductible(!!event.detail.checked);
  }

  protected deductibleInfo(): void {
    this.booking.showDeductibleNotice();
  }

  protected openCards(): void {
    // The stored-cards screen may not be routed yet: a failed navigation leaves the card as it is.
    this.router.navigateByUrl('/credit-cards-all').catch(() => undefined);
  }

  protected addCard(): void {
    void this.booking.openCardEntry();
  }
}
