import { computed, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { now } from '../../core/clock';
import { AlertText } from '../../core/texts';
import { LoaderService } from '../../core/loader.service';
import { CARD_SCREEN_OPENER } from '../../core/card-screen.token';
import { AppliedCoupon, BookingRequest, PriceCalculation, PriceList, Station, Vehicle } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import {
  CALC_FAILED,
  bookingBusyText,
  bookingCheck,
  bookingTotal,
  calcBusyText,
  categoryPosition,
  deductibleNotice,
  discountedHours,
} from './booking.rules';
import { SearchStore } from '../search.store';

/** Delay before the price indicator closes once the reply is in. */
export const CALC_LOADER_CLOSE_MS = 500;

/** What a price calculation leads to: the card open, the filters to be asked for (no span or vehicle yet), or nothing. */
export type CalcOutcome = 'priced' | 'filters' | 'failed';

/**
 * What a Book tap leads to: `booked` and `refused` end the search, `no-reply` keeps the card for another tap, and
 * `ignored` is a tap while a booking is under way or with nothing priced.
 */
export type BookOutcome = 'booked' | 'refused' | 'no-reply' | 'ignored';

/** The span, vehicle and choices that were priced: what the summary card shows and the booking sends. */
export interface PricedBooking {
  start: Date;
  end: Date;
  carData: Vehicle;
  stationObj: Station;
  isFree: boolean;
  shabatInclud: boolean;
  request: BookingRequest;
}

/**
 * The booking priced on the search map's summary card, with its pricing and booking; provided with the map screen.
 * It reads the screen's search and tells the screen by its answers what follows, so the screen does the rest.
 */
@Injectable()
export class BookingStore {
  private readonly search = inject(SearchStore);
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly lang = inject(LanguageService);
  private readonly openCardScreen = inject(CARD_SCREEN_OPENER);
  private readonly translate = inject(TranslateService);

  private readonly state = {
    /** The price calculation of the card's booking; the card's figures are read from it. */
    myCalc: signal<PriceCalculation | null>(null),
    isDeductible: signal(false),
    isFixedFilter: signal(false),
    priced: signal<PricedBooking | null>(null),
    booking: signal(false),
  };

  /** The five categories' buy-back flags of the price list. */
  private readonly deductibleFlags = computed(() => buyBackFlags(this.search.priceList()));

  readonly myCalc = this.state.myCalc.asReadonly();
  readonly price = computed(() => figure(this.myCalc()?.price));
  readonly totalDeductible = computed(() => figure(this.myCalc()?.deductible));
  readonly priceExtraNewDriver = computed(() => figure(this.myCalc()?.priceExtraNewDriver));
  readonly specialTimeExtraPrice = computed(() => figure(this.myCalc()?.specialTimeExtraPrice));
  readonly priceKM = computed(() => figure(this.myCalc()?.priceKM));
  readonly myCouponsData = computed<AppliedCoupon | null>(() => {
    const coupon = this.myCalc()?.couponsData;
    return coupon && typeof coupon === 'object' ? coupon : null;
  });
  /** The discounted morning and night hours of the last calculation. */
  readonly discounted = computed(() => discountedHours(this.myCalc()));
  /** The buy-back box. */
  readonly isDeductible = this.state.isDeductible.asReadonly();
  /** The card prices the suggested span, not the searched one. */
  readonly isFixedFilter = this.state.isFixedFilter.asReadonly();
  readonly priced = this.state.priced.asReadonly();
  /** The priced vehicle's category may buy the deductible back. */
  readonly isCunDeductible = computed(() => {
    const priced = this.priced();
    return !!priced && this.deductibleFlags()[categoryPosition(priced.carData.category)] === true;
  });
  /** The booking summary card is open, while a booking is priced: chips hidden, map and header search inert. */
  readonly summaryOpen = computed(() => this.priced() !== null);
  /** A booking is being checked or sent. */
  readonly busy = this.state.booking.asReadonly();
  readonly total = computed(() =>
    bookingTotal({
      price: this.price(),
      priceExtraNewDriver: this.priceExtraNewDriver(),
      specialTimeExtraPrice: this.specialTimeExtraPrice(),
      totalDeductible: this.totalDeductible(),
      isDeductible: this.state.isDeductible(),
      coupon: this.myCouponsData(),
    }),
  );

  setDeductible(ticked: boolean): void {
    this.state.isDeductible.set(ticked);
  }

  /** Prices the chosen vehicle for the span on the map and opens the summary card. */
  async calc(fixFilters = false): Promise<CalcOutcome> {
    if (fixFilters) this.state.isFixedFilter.set(true);
    const start = this.search.date1();
    const end = this.search.date2();
    const carData = this.search.carData();
    const stationObj = this.search.stationObj();
    if (!start || !end || !stationObj || !carData) return 'filters';
    const wasNewDriver = !!this.api.profile()?.isNewDriver;
    this.api
      .getProfile()
      .then((profile) => {
        if (profile && !!profile.isNewDriver !== wasNewDriver) this.search.driverChanged(!!profile.isNewDriver);
      })
      .catch(() => undefined);

    const english = this.lang.english();
    this.loader.simpleLoader(calcBusyText(english));
    const isFree = this.search.isFree();
    const request: BookingRequest = {
      startTime: start.toISOString(),
      endTime: end.toISOString(),
      stationsRef: carData.stationsRef,
      vehicleRef: carData._id,
      isFree,
      reasonForService: isFree ? this.search.reasonForService() : '',
      deductible: false,
    };
    let reply: PriceCalculation | undefined;
    try {
      reply = await this.api.calcPrice(carData.stationsRef, start, end);
    } catch {
      this.alert(CALC_FAILED);
      this.loader.dismissLoader();
      return 'failed';
    }
    setTimeout(() => this.loader.dismissLoader(), CALC_LOADER_CLOSE_MS);
    if (reply == null) return 'failed'; // refused: the report was shown
    if (typeof reply !== 'object') {
      this.alert(CALC_FAILED);
      return 'failed';
    }
    if (!this.state.priced()) this.state.isDeductible.set(false);
    this.state.myCalc.set(reply);
    this.state.priced.set({ start, end, carData, stationObj, isFree, shabatInclud: this.search.shabatInclud(), request });
    return 'priced';
  }

  /** Checks the profile and sends the booking; the card closes unless no reply came, so Book can be tapped again. */
  async booking(isDeductible = this.state.isDeductible()): Promise<BookOutcome> {
    const priced = this.state.priced();
    // Two quick taps book once.
    if (!priced || this.state.booking()) return 'ignored';
    this.state.booking.set(true);
    const english = this.lang.english();
    this.loader.simpleLoader(bookingBusyText(english));
    try {
      const refusal = bookingCheck(this.api.profile(), now(), english, environment.supportEmail);
      if (refusal) {
        this.loader.dismissLoader();
        this.alert(refusal);
        this.reset();
        return 'refused';
      }
      let placed: unknown;
      try {
        placed = await this.api.addOrders({ ...priced.request, deductible: isDeductible });
      } catch {
        // No reply: say so and keep the card and the search, so Book can be tapped again; a booking that did reach
        // the service is refused the second time as overlapping, never made twice.
        this.loader.dismissLoader();
        this.noReply();
        return 'no-reply';
      }
      this.loader.dismissLoader();
      if (!placed) {
        this.reset();
        return 'refused';
      }
      await this.api.presentModalInfo(english ? 'assets/info-success-en.svg' : 'assets/info-success.svg').catch(() => undefined);
      this.reset();
      this.api.getProfile().catch(() => undefined);
      this.api.activeOrWait();
      return 'booked';
    } finally {
      this.state.booking.set(false);
    }
  }

  /** The close picture: back to the searched span when the suggested one was priced; the search stays. */
  close(): void {
    if (this.state.isFixedFilter()) {
      this.search.restoreSpan();
      this.state.isFixedFilter.set(false);
    }
    this.clear();
  }

  /** Part of the search reset: closes the card, unticks the box and forgets the priced booking. */
  reset(): void {
    this.state.isFixedFilter.set(false);
    this.clear();
  }

  /** The info picture by the buy-back box. */
  showDeductibleNotice(): void {
    const isNewDriver = !!this.api.profile()?.isNewDriver;
    this.alert(deductibleNotice(this.deductibleFlags(), isNewDriver, this.isCunDeductible(), this.lang.english()));
  }

  /** The card entry screen, as a modal; when it adds a card it fetches the profile, so the card line follows. */
  async openCardEntry(): Promise<void> {
    // A screen that could not load leaves the card line and button as they are.
    await this.openCardScreen();
  }

  /** Closes the card: no priced booking, no figures, the box unticked. */
  private clear(): void {
    this.state.priced.set(null);
    this.state.myCalc.set(null);
    this.state.isDeductible.set(false);
  }

  private noReply(): void {
    const t = (key: string): string => String(this.translate.instant(key));
    this.alert({ header: t('ALERT.header'), message: t('DETAILS.no-reply'), button: t('ALERT.close') });
  }

  private alert(texts: AlertText): void {
    this.api.showAlert(texts.header, texts.message, texts.button);
  }
}

/** A figure of the price reply; missing or malformed counts as zero. */
function figure(value: unknown): number {
  return Number(value) || 0;
}

function buyBackFlags(list: PriceList | null): boolean[] {
  return Array.isArray(list) ? list.map((entry) => entry?.isCunDeductible === true) : [];
}
