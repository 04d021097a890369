/*
 * Fetches the price list once and derives both tabs from a single signal, so the cards and the
 * extras rows always come from the same reply. Until a list arrives, the rule functions fill in
 * zero prices and the screen can render at once. The season dates are read from the first entry
 * only and kept as display strings, which the season alert later combines with the Hebrew dates
 * held by the API service.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { CategoryPrice, PriceList } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { pick } from '../../core/texts';
import { INFO_NAMES } from '../info.texts';
import {
  amount,
  cardPrices,
  clockText,
  dayMonth,
  extrasRows,
  hasDayWindow,
  hourAmount,
  seasonDatesAlert,
  showSpecial,
  toTime,
} from './prices.rules';
import { now } from '../../core/clock';

interface Card {
  name: string;
  picture: string;
  price: CategoryPrice;
  /** Small and family cars have the discount band. */
  discounts: boolean;
}

/**
 * The order is significant: each card takes the price entry at its own position, so moving a row
 * here gives it another category's prices.
 */
const CARDS: readonly Omit<Card, 'price'>[] = [
  { name: 'PRICES.small', picture: 'assets/prices/size-small.svg', discounts: true },
  { name: 'PRICES.family', picture: 'assets/prices/size-family.svg', discounts: true },
  { name: 'PRICES.7-seater', picture: 'assets/prices/size-7.svg', discounts: false },
  { name: 'PRICES.vip', picture: 'assets/prices/size-vip.svg', discounts: false },
  { name: 'PRICES.9-seater', picture: 'assets/prices/size-vip.svg', discounts: false },
];

const NAMES = {
  seasonDates: { en: 'Season dates', he: 'תאריכי העונה' },
  tabs: { en: 'Price list sections', he: 'חלקי המחירון' },
};

/** The tariff in two tabs: the five categories' prices, and the extras and fines. */
@Component({
  selector: 'app-prices',
  templateUrl: './prices.page.html',
  styleUrl: './prices.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PricesPage implements OnInit {
  private readonly api = inject(ApiService);
  protected readonly lang = inject(LanguageService);

  /**
   * Null means no usable list has arrived; cardPrices and extrasRows both accept that.
   */
  private readonly list = signal<PriceList | null>(null);
  /**
   * True selects the price cards, false the extras and fines.
   */
  protected readonly showTab = signal(true);
  protected readonly startSpecialString = signal('');
  protected readonly endSpecialString = signal('');
  protected readonly showSpecial = signal(false);

  protected readonly cards = computed<Card[]>(() => {
    const prices = cardPrices(this.list());
    // cardPrices returns five entries whatever the reply holds, one for each card. The third card,
    // PRICES.7-seater, gets prices[2], or the zero prices if that entry is missing.
    return CARDS.map((c, i) => ({ ...c, price: prices[i] }));
  });
  protected readonly extras = computed(() => extrasRows(this.list()));
  protected readonly illustrations = computed(() =>
    [1, 2, 3].map((n) => `assets/prices/prices${n}${this.lang.english() ? '-en' : ''}.svg`),
  );
  protected readonly backName = computed(() => pick(INFO_NAMES.back, this.lang.english()));
  protected readonly seasonDatesName = computed(() => pick(NAMES.seasonDates, this.lang.english()));
  protected readonly tabsName = computed(() => pick(NAMES.tabs, this.lang.english()));

  /**
   * The rule functions are held as fields because a template can reach only members of its
   * component.
   */
  protected readonly hourAmount = hourAmount;
  protected readonly amount = amount;
  protected readonly clockText = clockText;
  protected readonly hasDayWindow = hasDayWindow;

  async ngOnInit(): Promise<void> {
    let list: PriceList | undefined;
    try {
      // The fetch also starts the order watch while signed in.
      list = await this.api.getPriceList();
    } catch {
      list = undefined;
    }
    // A failed reply leaves the zero prices on screen.
    if (!Array.isArray(list)) return;
    this.list.set(list);
    // The season is taken from position 0 alone; season times in the other entries are not read
    // here.
    const first = cardPrices(list)[0];
    const start = toTime(first.startTimeSpecial);
    const end = toTime(first.endTimeSpecial);
    // A missing or unreadable time becomes an empty string.
    this.startSpecialString.set(dayMonth(start));
    this.endSpecialString.set(dayMonth(end));
    // Neither conversion is awaited, so a slow one does not hold up the season line, and the catch
    // keeps a failure from becoming an unhandled rejection.
    void this.api.convertToJewishDate(start).catch(() => undefined);
    void this.api.convertToJewishDate2(end).catch(() => undefined);
    // Decided once per load. For a season starting on 10 July at 00:00, the line shows if the
    // screen loads after 2 July 00:00 and before the start.
    this.showSpecial.set(showSpecial(now(), start));
  }

  protected showPrices(prices: boolean): void {
    this.showTab.set(prices);
  }

  /**
   * The Hebrew dates are read when the alert is opened, so conversions that finish after loading
   * are still picked up.
   */
  protected seasonDates(): void {
    const t = seasonDatesAlert(
      this.lang.english(),
      this.startSpecialString(),
      this.endSpecialString(),
      this.api.myStartSpecialJewish(),
      this.api.myEndSpecialJewish(),
    );
    void this.api.showAlert(t.header, t.message, t.button);
  }
}
