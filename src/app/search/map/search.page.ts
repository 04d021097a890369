import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonMenuButton } from '../../core/kit/ion-menu-button';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { now } from '../../core/clock';
import { LoaderService } from '../../core/loader.service';
import { LatLng, PositionService } from '../../core/position.port';
import { AvailabilityState, OrderFilter, PriceList, Station } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { ACTIVE_RENTAL_OPENER, badgeStep } from '../active-rental.opener';
import { BookingSummaryComponent } from '../booking/booking-summary.component';
import { BookingStore } from '../booking/booking.store';
import { seasonNotice } from '../calendar.rules';
import { shekel } from '../../core/format';
import { SEASON_KEY } from '../../core/storage-keys';
import { StationMarker } from './station-markers';
import { MAP_ZOOM, SearchMap, StationMarkerSpec } from './search-map';
import { AreaSearch } from './area-search';
import { AreaFilter, StationArea } from './view-area';
import { positionWithin } from './own-position';
import { ScreenTimers } from './screen-timers';
import { controlNames, floatingPictures, spanLines } from './search-view';
import { SearchScreensService } from './search-screens.service';
import { chipsSummary } from '../chips.rules';
import { MapPoint, MapsPort } from '../../core/maps/maps.port';
import { DEFAULT_POINT, SearchStore } from '../search.store';
import { CONTROL_NAMES, LOADING_DATA, LOCATING, NO_RESULTS, SEARCH_ALERTS } from '../search.texts';
import { AlertText, Bilingual, pick } from '../../core/texts';
import { availabilityOf, isShowable, nearestAvailable, stationCarString, stationPosition } from '../stations.rules';

const toMap = (p: LatLng): MapPoint => ({ lat: p.latitude, lng: p.longitude });
const hourPrice = (list: PriceList | null, at: number): number => Number(list?.[at]?.hour) || 0;

/** The screen's settling delays, in milliseconds. */
export const DELAYS = {
  positionFallback: 1500,
  clickLock: 1500,
  geocodeQuiet: 1000,
  buildMarkers: 1000,
  pickNearest: 2000,
  singleStationDetails: 3100,
  route: 700,
  orderCanceledCheck: 500,
  /** A position request that has not answered by then counts as failed, so no busy indicator stays up for good. */
  positionTimeout: 20000,
} as const;

@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    BookingSummaryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // One search and one booking flow per screen.
  providers: [SearchStore, BookingStore],
})
export class SearchPage implements OnInit, AfterViewInit {
  protected readonly api = inject(ApiService);
  private readonly store = inject(SearchStore);
  protected readonly booking = inject(BookingStore);
  private readonly loader = inject(LoaderService);
  private readonly position = inject(PositionService);
  private readonly maps = inject(MapsPort);
  private readonly map = new SearchMap(this.maps, inject(NgZone));
  private readonly screens = inject(SearchScreensService);
  private readonly nav = inject(NavController);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openActiveRental = inject(ACTIVE_RENTAL_OPENER);

  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  // ---- screen state
  readonly myLocation = signal<LatLng>({ ...DEFAULT_POINT });
  /** Place picked in the filters and not yet accepted; the filters modal writes into this very object. */
  myTempLocation: LatLng = { ...DEFAULT_POINT };
  readonly myLocationsFormated = signal('');
  readonly allowLocation = signal(false);
  readonly isClick1 = computed(() => this.store.chips()[0]);
  readonly isClick2 = computed(() => this.store.chips()[1]);
  readonly isClick3 = computed(() => this.store.chips()[2]);
  readonly disableClick = signal(false);
  trigerMap = false;
  showPop = false;
  isCarClicked = false;
  stationId: string | null = null;
  available: AvailabilityState = 0;
  stationCarString = '';
  readonly small = computed(() => hourPrice(this.store.priceList(), 0));
  readonly mediume = computed(() => hourPrice(this.store.priceList(), 1));
  readonly big = computed(() => hourPrice(this.store.priceList(), 2));
  /** The last station reply that drew a map. */
  stations: Station[] = [];

  private readonly timers = new ScreenTimers();
  private readonly area = new AreaSearch({
    bounds: () => this.map.bounds(),
    size: () => {
      const el = this.mapArea().nativeElement;
      return { width: el.clientWidth, height: el.clientHeight };
    },
    search: (area) => this.api.getStationsByFilters(this.areaQuery(area)),
    merge: (list, area) => this.map.mergeStations(list.filter(isShowable), this.markerSpec(), area),
  });
  private positionArrived = false;
  private pendingFocus: (() => void) | null = null;
  private destroyed = false;

  // ---- what the template reads
  protected readonly english = this.language.english;
  protected readonly dir = this.language.dir;
  protected readonly lang = this.language.myLang;
  protected readonly summaryOpen = this.booking.summaryOpen;
  protected readonly searched = computed(() => !!this.store.filters().startTime && !!this.store.filters().endTime);
  protected readonly categoriesText = computed(() => chipsSummary(this.store.chips()));
  protected readonly spanLines = computed(() => spanLines(this.store.date1(), this.store.date2(), this.store.filters(), this.english()));
  protected readonly pictures = computed(() => floatingPictures(this.english(), this.allowLocation()));
  protected readonly names = computed(() => controlNames(this.english()));
  /** Why a new driver's other chips stay off, read with them; a tap says it too. */
  protected readonly youngReason = computed(() =>
    this.api.profile()?.isNewDriver ? pick(SEARCH_ALERTS.newDriver.message, this.english()) : null,
  );

  constructor() {
    addIcons({ search });
    // The profile may be restored from storage just after the screen opens: until the first chip tap, the chips
    // follow it (a new driver starts with only the first one).
    effect(() => this.store.followDriver(this.api.profile()?.isNewDriver));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.stop();
      this.area.stop();
      this.map.destroy();
    });
  }

  /** The markers of the map now shown, in reply order. */
  get myMarkers(): StationMarker[] {
    return this.map.markers;
  }

  ngOnInit(): void {
    this.api.currentToken.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      if (token === null) void this.nav.navigateRoot('/login');
    });
    void this.getCurrentPosition().then((point) => {
      if (!point || this.destroyed) return;
      this.positionArrived = true;
      this.myLocation.set(point);
      this.myTempLocation = { ...point };
      this.store.moveTo(point);
      this.allowLocation.set(true);
      this.showMap();
    });
    this.timers.later(DELAYS.positionFallback, () => {
      if (!this.positionArrived) this.showMap();
    });
  }

  ngAfterViewInit(): void {
    void this.loadPriceList();
  }

  /** Ionic calls this on every entry to the screen, the first included. */
  ionViewDidEnter(): void {
    this.timers.later(DELAYS.orderCanceledCheck, () => {
      if (this.api.orderCanceled()) {
        this.api.orderCanceled.set(false);
        this.cleanAllData();
      }
    });
  }

  // ---- opening

  private async loadPriceList(): Promise<void> {
    let list: PriceList | undefined;
    try {
      list = await this.api.getPriceList();
    } catch {
      return;
    }
    if (!Array.isArray(list) || this.destroyed) return;
    this.store.setPriceList(list);
    await this.checkSeason(list);
  }

  private async checkSeason(list: PriceList): Promise<void> {
    const first = list[0];
    if (!first) return;
    const stored = await this.api.getItem(SEASON_KEY).catch(() => null);
    const decision = seasonNotice(now(), first.startTimeSpecial, first.endTimeSpecial, stored);
    if (!decision.show || !decision.store || this.destroyed) return;
    await this.api.setItem(SEASON_KEY, decision.store).catch(() => undefined);
    await this.screens.seasonNotice(new Date(first.startTimeSpecial), new Date(first.endTimeSpecial));
  }

  /** The device's position, or null after the alert when it cannot be had. */
  async getCurrentPosition(): Promise<LatLng | null> {
    const point = await positionWithin(this.position, DELAYS.positionTimeout);
    if (!point && !this.destroyed) this.alert(SEARCH_ALERTS.positionUnknown);
    return point;
  }

  // ---- the map

  showMap(): void {
    this.reverseGeocodeSoon();
    if (this.api.registerdFull() && this.showPop) void this.screens.pleaseWait(this.isCarClicked);
    this.showPop = false;
    const f = this.store.filters();
    // The new map's view, and all the nearest-vehicle pick after a submitted search may take; the stations of
    // farther parts are asked for as the map goes there.
    const area = this.area.around({ lat: f.latitude, lng: f.longitude }, MAP_ZOOM, this.trigerMap);
    const query: AreaFilter = { ...f, area };
    void this.api.getStationsByFilters(query).then(
      (reply) => {
        // A refused reply was reported already; a malformed one is treated alike: the screen stays as it was.
        if (!Array.isArray(reply) || this.destroyed) return;
        this.onStations(reply, query.area ?? undefined);
      },
      () => undefined,
    );
  }

  private onStations(reply: unknown[], area: StationArea | undefined): void {
    this.api.networkStatus.set(true);
    const list = reply.filter(isShowable);
    this.stations = list;
    const f = this.store.filters();
    const center = { lat: f.latitude, lng: f.longitude };
    this.map.draw(this.mapArea().nativeElement, center, toMap(this.myLocation()), () => this.area.settled());
    this.area.drawn(area);
    if (list.length === 0) return;
    this.map.whileShown(DELAYS.buildMarkers, () => this.addMarkersToMap(list, area ?? null));
    if (this.isCarClicked) {
      // The station check answers this search: a later map refresh (a chip tap) must not pick a vehicle for it.
      this.trigerMap = false;
      this.checkCar1();
    } else if (this.trigerMap) {
      this.trigerMap = false;
      if (!this.api.registerdFull()) {
        this.alert(SEARCH_ALERTS.registeredOnly);
        return;
      }
      this.map.whileShown(DELAYS.pickNearest, () => this.pickNearest());
    }
  }

  /** One marker per station in reply order; they go on the map as they come into view. */
  addMarkersToMap(list: readonly Station[], area: StationArea | null = null): void {
    this.map.addStations(list, this.markerSpec(), area);
  }

  private markerSpec(): StationMarkerSpec {
    const prefix = this.translate.instant('SEARCH.station2') as string;
    return {
      chips: this.store.chips(),
      registerdFull: this.api.registerdFull(),
      label: (station) => `${prefix} ${station.name}`,
      groupLabel: (count) => this.translate.instant('SEARCH.station-group', { count }) as string,
      onTap: (entry) => this.onCarClick(entry),
    };
  }

  /** The search of the map shown, for the part of it in view (null: every station). */
  private areaQuery(area: StationArea | null): AreaFilter {
    return area ? { ...this.store.filters(), area } : { ...this.store.filters() };
  }

  /** Keeps on the map the markers near the visible bounds, taking off those that have left them. */
  printMarkers(): void {
    this.map.printMarkers();
  }

  private pickNearest(): void {
    const found = nearestAvailable(this.myMarkers);
    if (found) found.marker.click();
    else this.alert(SEARCH_ALERTS.noneAvailable);
  }

  private reverseGeocodeSoon(): void {
    this.timers.restart('geocode', DELAYS.geocodeQuiet, () => {
      void this.maps.reverseGeocode(toMap(this.myLocation())).then((results) => {
        // A request that failed is not "nothing found": the network banner already tells the user.
        if (this.destroyed || results === null) return;
        const first = results[0];
        if (first) this.myLocationsFormated.set(first.formatted_address);
        else window.alert(NO_RESULTS);
      });
    });
  }

  // ---- choosing a vehicle

  onCarClick(entry: StationMarker): void {
    this.isCarClicked = true;
    this.available = entry.state;
    this.store.choose(entry.station);
    this.stationId = entry.station._id;
    this.stationCarString = stationCarString(entry.station, this.store.carData() ?? undefined);
    void this.presentDetailsModal();
  }

  async presentDetailsModal(): Promise<void> {
    const station = this.store.stationObj();
    const vehicle = this.store.carData();
    this.timers.later(DELAYS.route, () => void this.drawWalkingRoute(station));
    if (!station || !vehicle) return;
    const result = await this.screens.details({
      carData: vehicle,
      stationObj: station,
      registerdFull: this.api.registerdFull(),
      available: this.available,
      date1: this.store.date1(),
      date2: this.store.date2(),
    });
    if (!result?.accept || this.destroyed) return;
    if (result.find) {
      await this.fabFindClick(this.isCarClicked);
    } else if (result.fixFilters && result.tryBefore && result.tryAfter) {
      this.store.trySpan(new Date(result.tryBefore), new Date(result.tryAfter));
      await this.calc(true);
    } else {
      await this.calc(false);
    }
  }

  /** Prices the chosen vehicle; with no span or vehicle yet the filters open in selected-vehicle mode. */
  private async calc(fixFilters: boolean): Promise<void> {
    if ((await this.booking.calc(fixFilters)) === 'filters' && !this.destroyed) await this.fabFindClick(true);
  }

  /** The summary card's Book: a booking made or refused starts the search again; with no reply the card stays. */
  protected async book(): Promise<void> {
    const outcome = await this.booking.booking();
    if ((outcome === 'booked' || outcome === 'refused') && !this.destroyed) this.cleanAllData();
  }

  private async drawWalkingRoute(station: Station | null): Promise<void> {
    const to = stationPosition(station);
    if (!to) return;
    const f = this.store.filters();
    await this.map.drawWalkingRoute({ lat: f.latitude, lng: f.longitude }, toMap(to), {
      dir: this.dir(),
      walkingName: pick(CONTROL_NAMES.walking, this.english()),
    });
  }

  /** Re-checks the chosen station for the new times, then opens its details. */
  checkCar1(): void {
    // The request carries the id; later searches send it as null.
    const query = this.store.stationQuery(this.stationId);
    void this.api.getStationsByFilters(query).then(
      (reply) => {
        const first = Array.isArray(reply) ? (reply[0] as Station | undefined) : undefined;
        if (first && typeof first === 'object') this.available = availabilityOf(first, this.api.registerdFull());
      },
      () => undefined,
    );
    this.timers.later(DELAYS.singleStationDetails, () => void this.presentDetailsModal());
  }

  // ---- filters and search

  async fabFindClick(selectedVehicle: boolean): Promise<void> {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.lock();
    this.isCarClicked = selectedVehicle;
    const result = await this.screens.filters({
      toglePriceShow: this.summaryOpen(),
      isCarClicked: this.isCarClicked,
      stationCarString: this.stationCarString,
      myLocation: { ...this.myLocation() },
      myLocationsFormated: this.myLocationsFormated(),
      myTempLocation: this.myTempLocation,
    });
    if (this.destroyed) return;
    this.returnFocus(opener);
    if (!result?.accept) {
      // Swiped away: the place picked in the filters is discarded.
      this.myTempLocation = { ...this.myLocation() };
      return;
    }
    const picked = result.myTempLocation ?? this.myTempLocation;
    if (Number.isFinite(picked?.latitude) && Number.isFinite(picked?.longitude)) {
      this.myLocation.set({ latitude: picked.latitude, longitude: picked.longitude });
    }
    this.myTempLocation = { ...this.myLocation() };
    this.myLocationsFormated.set(result.myLocationsFormated ?? this.myLocationsFormated());
    this.store.setOptions({
      isFree: !!result.isFree,
      reasonForService: result.reasonForService ?? '',
      shabatInclud: !!result.shabatInclud,
    });
    this.onSubmit(result.myF);
  }

  onSubmit(form: { value: { startDate: Date | string; endDate: Date | string } } | undefined): void {
    const start = new Date(form?.value?.startDate ?? NaN);
    const end = new Date(form?.value?.endDate ?? NaN);
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return;
    // Offline the query cannot run: say so, and keep the summary bar and the markers of the last search.
    if (!this.api.networkStatus()) {
      this.alert(SEARCH_ALERTS.offline);
      return;
    }
    this.trigerMap = true;
    this.store.search(start, end, this.myLocation());
    this.showPop = true;
    this.showMap();
  }

  // ---- chips

  clicked1(): void {
    this.chipTap(0);
  }

  clicked2(): void {
    this.chipTap(1);
  }

  clicked3(): void {
    this.chipTap(2);
  }

  /** The summary bar's categories cell: selected-vehicle mode, or plain mode while no vehicle has been chosen. */
  protected categoriesCell(): void {
    void this.fabFindClick(!!this.store.stationObj());
  }

  private chipTap(index: 0 | 1 | 2): void {
    if (this.api.profile()?.isNewDriver) {
      this.alert(SEARCH_ALERTS.newDriver);
      return;
    }
    if (this.disableClick()) return;
    this.lock();
    this.store.tapChip(index);
    this.isCarClicked = false;
    this.showMap();
  }

  // ---- info, refresh, re-centre

  info(): void {
    void this.api.presentModalInfo(this.english() ? 'assets/info-avl-en.svg' : 'assets/info-avl.svg').catch(() => undefined);
  }

  refresh(): void {
    if (this.disableClick()) return;
    this.lock();
    this.cleanAllData();
  }

  cleanAllData(): void {
    this.trigerMap = false;
    this.isCarClicked = false;
    this.store.startOver(!!this.api.profile()?.isNewDriver);
    this.booking.reset();
    this.showMap();
  }

  async reCenter(): Promise<void> {
    if (this.disableClick()) return;
    this.lock();
    if (!this.allowLocation()) {
      this.alert(SEARCH_ALERTS.locationDetection);
      return;
    }
    this.loader.simpleLoader(LOCATING);
    this.isCarClicked = false;
    const point = await this.getCurrentPosition();
    this.loader.dismissLoader();
    if (!point || this.destroyed) return;
    this.myLocation.set(point);
    this.myTempLocation = { ...point };
    this.store.moveTo(point);
    this.showMap();
  }

  // ---- floating pictures

  toRegister(): void {
    void this.nav.navigateForward('/register').catch(() => false);
  }

  toOrders(): void {
    void this.nav.navigateForward('/order').catch(() => false);
  }

  async presentActiveOrderModal(): Promise<void> {
    this.loader.simpleLoader(LOADING_DATA);
    let orders;
    try {
      orders = await this.api.getOrdersByFilter(OrderFilter.CURRENT);
    } catch {
      this.loader.dismissLoader();
      return;
    }
    this.loader.dismissLoader();
    if (!Array.isArray(orders)) return;
    const step = badgeStep(orders);
    if (step.kind === 'ended') {
      this.api.isCurrentOrd.set(false);
      this.alert(SEARCH_ALERTS.rentalEnded);
      return;
    }
    if (step.kind === 'not-returned') {
      this.alert(SEARCH_ALERTS.notReturned);
      return;
    }
    const result = await this.openActiveRental(step.order).catch(() => undefined);
    if (result && typeof result.isCurrentOrder === 'boolean') this.api.isCurrentOrd.set(result.isCurrentOrder);
  }

  // ---- helpers

  protected readonly price = shekel;

  /** The click lock: taps on chips, search buttons, refresh and re-centre pause for 1500 ms. */
  private lock(): void {
    this.disableClick.set(true);
    this.timers.restart('lock', DELAYS.clickLock, () => {
      this.disableClick.set(false);
      // Once the buttons are enabled again in the page.
      setTimeout(() => this.pendingFocus?.(), 0);
    });
  }

  /** Gives the focus back to the control that opened a sheet; a locked control takes it when the lock ends. */
  private returnFocus(opener: HTMLElement | null): void {
    this.pendingFocus = () => {
      this.pendingFocus = null;
      const lost = !document.activeElement || document.activeElement === document.body;
      if (lost && opener?.isConnected) opener.focus();
    };
    if (!this.disableClick()) this.pendingFocus();
  }

  private alert(text: AlertText<Bilingual>): void {
    const english = this.english();
    this.api.showAlert(pick(text.header, english), pick(text.message, english), pick(text.button, english));
  }
}
