import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '../../core/kit/modal-controller';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { now } from '../../core/clock';
import { LoaderService } from '../../core/loader.service';
import { routedComponent } from '../../core/routed-component';
import { AppliedCoupon, BookingRequest, PriceCalculation, PriceList, Station, Vehicle } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import {
  AlertTexts,
  CALC_FAILED,
  bookingBusyText,
  bookingCheck,
  bookingTotal,
  calcBusyText,
  categoryPosition,
  deductibleNotice,
  discountedHours,
} from './booking.rules';
import { initialChips } from '../chips.rules';
import { instant } from '../details/details.rules';
import { SearchState } from '../search.state';

/** Delay before the price indicator closes once the reply is in. */
export const CALC_LOADER_CLOSE_MS = 500;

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

/** Price calculation and booking from the search map's summary card; provided with the map screen. */
@Injectable()
export class BookingService {
  private readonly search = inject(SearchState);
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly lang = inject(LanguageService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  private readonly state = {
    price: signal(0),
    totalDeductible: signal(0),
    priceExtraNewDriver: signal(0),
    specialTimeExtraPrice: signal(0),
    priceKM: signal(0),
    myCouponsData: signal<AppliedCoupon | null>(null),
    myCalc: signal<PriceCalculation | null>(null),
    discounted: signal(0),
    isCunDeductible: signal(false),
    isDeductible: signal(false),
    isFixedFilter: signal(false),
    priced: signal<PricedBooking | null>(null),
    deductibleFlags: signal<boolean[]>([]),
    booking: signal(false),
  };

  readonly price = this.state.price.asReadonly();
  readonly totalDeductible = this.state.totalDeductible.asReadonly();
  readonly priceExtraNewDriver = this.state.priceExtraNewDriver.asReadonly();
  readonly specialTimeExtraPrice = this.state.specialTimeExtraPrice.asReadonly();
  readonly priceKM = this.state.priceKM.asReadonly();
  readonly myCouponsData = this.state.myCouponsData.asReadonly();
  readonly myCalc = this.state.myCalc.asReadonly();
  /** The discounted morning and night hours of the last calculation. */
  readonly discounted = this.state.discounted.asReadonly();
  /** The priced vehicle's category may buy the deductible back. */
  readonly isCunDeductible = this.state.isCunDeductible.asReadonly();
  /** The buy-back box. */
  readonly isDeductible = this.state.isDeductible.asReadonly();
  /** The card prices the suggested span, not the searched one. */
  readonly isFixedFilter = this.state.isFixedFilter.asReadonly();
  readonly priced = this.state.priced.asReadonly();
  /** A booking is being checked or sent. */
  readonly busy = this.state.booking.asReadonly();
  readonly total = computed(() =>
    bookingTotal({
      price: this.state.price(),
      priceExtraNewDriver: this.state.priceExtraNewDriver(),
      specialTimeExtraPrice: this.state.specialTimeExtraPrice(),
      totalDeductible: this.state.totalDeductible(),
      isDeductible: this.state.isDeductible(),
      coupon: this.state.myCouponsData(),
    }),
  );

  /** Keeps the five categories' buy-back flags of the price list. */
  setPriceList(list: PriceList | null | undefined): void {
    this.state.deductibleFlags.set(Array.isArray(list) ? list.map((entry) => entry?.isCunDeductible === true) : []);
  }

  setDeductible(ticked: boolean): void {
    this.state.isDeductible.set(ticked);
  }

  /** Prices the chosen vehicle for the span on the map and opens the summary card. */
  async calc(fixFilters = false): Promise<void> {
    if (fixFilters) this.state.isFixedFilter.set(true);
    const start = this.search.date1();
    const end = this.search.date2();
    const carData = this.search.carData();
    const stationObj = this.search.stationObj();
    if (!start || !end || !stationObj || !carData) {
      this.search.asks.next('filters');
      return;
    }
    const wasNewDriver = !!this.api.profile()?.isNewDriver;
    this.api
      .getProfile()
      .then((profile) => {
        if (profile && !!profile.isNewDriver !== wasNewDriver) this.search.chips.set(initialChips(!!profile.isNewDriver));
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
      return;
    }
    setTimeout(() => this.loader.dismissLoader(), CALC_LOADER_CLOSE_MS);
    if (reply == null) return; // refused: the report was shown
    if (typeof reply !== 'object') {
      this.alert(CALC_FAILED);
      return;
    }
    const n = (v: unknown): number => Number(v) || 0;
    if (!this.search.toglePriceShow()) this.state.isDeductible.set(false);
    this.state.price.set(n(reply.price));
    this.state.totalDeductible.set(n(reply.deductible));
    this.state.priceExtraNewDriver.set(n(reply.priceExtraNewDriver));
    this.state.priceKM.set(n(reply.priceKM));
    this.state.myCouponsData.set(reply.couponsData && typeof reply.couponsData === 'object' ? reply.couponsData : null);
    this.state.specialTimeExtraPrice.set(n(reply.specialTimeExtraPrice));
    this.state.myCalc.set(reply);
    this.state.discounted.set(discountedHours(reply));
    const flags = this.flags();
    this.state.isCunDeductible.set(flags[categoryPosition(carData.category)] === true);
    this.state.priced.set({ start, end, carData, stationObj, isFree, shabatInclud: this.search.shabatInclud(), request });
    this.search.toglePriceShow.set(true);
  }

  /** Checks the profile and sends the booking; the search is reset whatever the outcome. */
  async booking(isDeductible = this.state.isDeductible()): Promise<void> {
    const priced = this.state.priced();
    // Two quick taps book once.
    if (!priced || this.state.booking()) return;
    this.state.booking.set(true);
    const english = this.lang.english();
    this.loader.simpleLoader(bookingBusyText(english));
    try {
      const refusal = bookingCheck(this.api.profile(), now(), english, environment.supportEmail);
      if (refusal) {
        this.loader.dismissLoader();
        this.alert(refusal);
        this.resetSearch();
        return;
      }
      let placed: unknown;
      try {
        placed = await this.api.addOrders({ ...priced.request, deductible: isDeductible });
      } catch {
        // No reply: say so and keep the card and the search, so Book can be tapped again; a booking that did reach
        // the service is refused the second time as overlapping, never made twice.
        this.loader.dismissLoader();
        this.noReply();
        return;
      }
      this.loader.dismissLoader();
      if (!placed) {
        this.resetSearch();
        return;
      }
      await this.api.presentModalInfo(english ? 'assets/info-success-en.svg' : 'assets/info-success.svg').catch(() => undefined);
      this.resetSearch();
      this.api.getProfile().catch(() => undefined);
      this.api.activeOrWait();
    } finally {
      this.state.booking.set(false);
    }
  }

  /** The close picture: back to the searched span when the suggested one was priced; the search stays. */
  close(): void {
    if (this.state.isFixedFilter()) {
      const filters = this.search.filters();
      this.search.date1.set(instant(filters.startTime));
      this.search.date2.set(instant(filters.endTime));
      this.state.isFixedFilter.set(false);
    }
    this.clear();
    this.search.toglePriceShow.set(false);
  }

  /** Part of the search reset: unticks the box and forgets the priced booking. */
  reset(): void {
    this.state.isFixedFilter.set(false);
    this.clear();
  }

  /** The info picture by the buy-back box. */
  showDeductibleNotice(): void {
    const isNewDriver = !!this.api.profile()?.isNewDriver;
    this.alert(deductibleNotice(this.flags(), isNewDriver, this.state.isCunDeductible(), this.lang.english()));
  }

  /** The card entry screen, as a modal; when it adds a card it fetches the profile, so the card line follows. */
  async openCardEntry(): Promise<void> {
    // Until the card screen is in the routes there is nothing to open; the tap must not fail loudly.
    const component = await routedComponent(this.router, 'credit-card', this.injector);
    if (!component) return;
    try {
      const modal = await this.modals.create({ component, componentProps: { isModal: true } });
      await modal.present();
    } catch {
      // the card line and button stay as they are
    }
  }

  private clear(): void {
    this.state.price.set(0);
    this.state.priceKM.set(0);
    this.state.totalDeductible.set(0);
    this.state.priceExtraNewDriver.set(0);
    this.state.specialTimeExtraPrice.set(0);
    this.state.isDeductible.set(false);
    this.state.myCouponsData.set(null);
  }

  private resetSearch(): void {
    this.reset();
    this.search.asks.next('startOver');
    this.search.toglePriceShow.set(false);
  }

  private flags(): boolean[] {
    const list = this.search.priceList();
    if (Array.isArray(list) && list.length) this.setPriceList(list);
    return this.state.deductibleFlags();
  }

  private noReply(): void {
    const t = (key: string): string => String(this.translate.instant(key));
    this.alert({ header: t('ALERT.header'), message: t('DETAILS.no-reply'), button: t('ALERT.close') });
  }

  private alert(texts: AlertTexts): void {
    this.api.showAlert(texts.header, texts.message, texts.button);
  }
}
