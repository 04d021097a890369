/*
 * Runs the map screen on which a driver searches for a vehicle, picks a station and goes on to
 * booking. Nearly every change of position, times or chips ends in showMap, which sends the
 * current filters; a valid reply draws a new map, and timers then add markers and open the nearest
 * or the already chosen station. Plain flags such as trigerMap, showPop and isCarClicked carry the
 * purpose of a search from the action that started it to the reply. Because replies and timers can
 * arrive late, code checks the destroyed flag, the map generation or the map itself before it
 * acts.
 */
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
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { now } from '../core/clock';
import { LoaderService } from '../core/loader.service';
import { PositionService } from '../core/position.service';
import { AvailabilityState, OrderFilter, PriceList, Station, StationFilter, Vehicle } from '../core/records';
import { OrderWatchService } from '../rental/order-watch.service';
import { LanguageService } from '../shell/language.service';
import { ACTIVE_RENTAL_OPENER, badgeStep } from './active-rental.opener';
import { BookingSummaryComponent } from './booking-summary.component';
import { BookingHost, BookingService } from './booking.service';
import { seasonNotice, wholeMinute } from './calendar.rules';
import { shekel } from './booking.rules';
import { StationMarker, attachVisibleMarkers, buildStationMarkers } from './station-markers';
import { chipsSummary, initialChips, summaryDate, summaryTime, tapChip } from './chips.rules';
import { DetailsPage, DetailsResult } from './details.page';
import { InfoWindow, ListenerHandle, MapPoint, MapView, MapsPort, RouteDrawing } from './maps.port';
import { POP_FIND_ID, PopFindPage } from './pop-find.page';
import { PopTizerPage } from './pop-tizer.page';
import { SearchModalPage, SearchModalResult } from './search-modal.page';
import { CONTROL_NAMES, LOADING_DATA, LOCATING, NO_RESULTS, SEARCH_ALERTS, AlertText, pick } from './search.texts';
import {
  Chips,
  LatLng,
  OWN_POSITION_PICTURE,
  availabilityOf,
  firstVehicle,
  isShowable,
  nearestAvailable,
  stationCarString,
  stationPosition,
} from './stations.rules';

/** The search point before any position is known. */
export const DEFAULT_POINT: LatLng = { latitude: 32.08944907538482, longitude: 34.86675989096131 };

/**
 * The maps port names its fields lat and lng, while the rest of the screen uses latitude and
 * longitude.
 */
const toMap = (p: LatLng): MapPoint => ({ lat: p.latitude, lng: p.longitude });
export const MAP_ZOOM = 16;
/**
 * Zooming out below this level is undone by the zoom_changed listener in drawMap.
 */
export const MIN_ZOOM = 12;
/**
 * Storage key for the mark that checkSeason hands to seasonNotice and rewrites when the notice is
 * due.
 */
export const SEASON_KEY = 'startSpecialMinus';

/** The screen's settling delays, in milliseconds. */
export const DELAYS = {
  positionFallback: 1500,
  clickLock: 1500,
  geocodeQuiet: 1000,
  buildMarkers: 1000,
  attachAfterBuild: 500,
  pickNearest: 2000,
  singleStationDetails: 3100,
  route: 700,
  zoomSpringBack: 5,
  orderCanceledCheck: 500,
  /** A position request that has not answered by then counts as failed, so no busy indicator stays up for good. */
  positionTimeout: 20000,
} as const;

const ROUTE_COLOR = '#0eb7f6';
const OWN_ANCHOR: [number, number] = [50, 50];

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
})
export class SearchPage implements OnInit, AfterViewInit, BookingHost {
  protected readonly api = inject(ApiService);
  protected readonly booking = inject(BookingService);
  private readonly loader = inject(LoaderService);
  private readonly position = inject(PositionService);
  private readonly maps = inject(MapsPort);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openActiveRental = inject(ACTIVE_RENTAL_OPENER);
  // Created here so it listens before the first price-list fetch starts it.
  private readonly orderWatch = inject(OrderWatchService);

  /**
   * A required view query throws when read before the view exists, so drawMap must not run earlier
   * than that.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  // ---- screen state
  readonly filters = signal<StationFilter>({ ...DEFAULT_POINT });
  readonly myLocation = signal<LatLng>({ ...DEFAULT_POINT });
  /** Place picked in the filters and not yet accepted; the filters modal writes into this very object. */
  myTempLocation: LatLng = { ...DEFAULT_POINT };
  readonly myLocationsFormated = signal('');
  readonly allowLocation = signal(false);
  readonly chips = signal<Chips>([true, true, true]);
  readonly isClick1 = computed(() => this.chips()[0]);
  readonly isClick2 = computed(() => this.chips()[1]);
  readonly isClick3 = computed(() => this.chips()[2]);
  /**
   * True until the first accepted chip tap, and never set back here. It is a plain field, so
   * changing it does not rerun the constructor's effect.
   */
  isFirstClick = true;
  readonly disableClick = signal(false);
  readonly date1 = signal<Date | null>(null);
  readonly date2 = signal<Date | null>(null);
  /**
   * Set by onSubmit to ask that the next drawn reply pick the nearest available vehicle;
   * onStations uses it up, and cleanAllData withdraws it.
   */
  trigerMap = false;
  /**
   * Set by onSubmit and cleared by the next showMap, so the find notice belongs to a submitted
   * search and not to a chip tap or a refresh.
   */
  showPop = false;
  /**
   * While true, a station reply leads to a re-check of the chosen station instead of a pick of the
   * nearest one. A marker click sets it; a chip tap, re-centring and cleanAllData clear it.
   */
  isCarClicked = false;
  readonly stationObj = signal<Station | null>(null);
  readonly carData = signal<Vehicle | null>(null);
  stationId: string | null = null;
  available: AvailabilityState = 0;
  stationCarString = '';
  /**
   * Emptied whenever a map is dropped and refilled by addMarkersToMap, so between the two there is
   * nothing to attach or pick.
   */
  myMarkers: StationMarker[] = [];
  readonly isFree = signal(false);
  readonly reasonForService = signal('');
  readonly shabatInclud = signal(false);
  /** The booking summary card is open: chips hidden, map and header search inert. */
  readonly toglePriceShow = signal(false);
  readonly priceList = signal<PriceList | null>(null);
  readonly small = signal(0);
  readonly mediume = signal(0);
  readonly big = signal(0);
  readonly myZoom = MAP_ZOOM;
  /** The last station reply that drew a map. */
  stations: Station[] = [];

  private map: MapView | null = null;
  /** Each reply draws a new map; timers of an older map check this and stand down. */
  private mapGeneration = 0;
  private mapListeners: ListenerHandle[] = [];
  private routeWindow: InfoWindow | null = null;
  private routeDrawing: RouteDrawing | null = null;
  private geocodeTimer: ReturnType<typeof setTimeout> | undefined;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Pending timers started through later, kept so that destruction can clear them. The geocode and
   * lock timers stay outside the set because each is restarted on its own.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private positionArrived = false;
  private destroyed = false;

  // ---- what the template reads
  protected readonly english = this.language.english;
  protected readonly dir = this.language.dir;
  protected readonly lang = this.language.myLang;
  protected readonly summaryOpen = this.toglePriceShow.asReadonly();
  protected readonly searched = computed(() => !!this.filters().startTime && !!this.filters().endTime);
  protected readonly categoriesText = computed(() => chipsSummary(this.chips()));
  /**
   * Chosen dates win over the filter times. The result has two entries, start then end, and a
   * missing time gives empty strings, so the template can read both without a check.
   */
  protected readonly spanLines = computed(() => {
    const english = this.english();
    const f = this.filters();
    const from = this.date1() ?? (f.startTime ? new Date(f.startTime) : null);
    const to = this.date2() ?? (f.endTime ? new Date(f.endTime) : null);
    return [from, to].map((t) => (t ? { date: summaryDate(t, english), time: summaryTime(t) } : { date: '', time: '' }));
  });
  /**
   * The language picks the file by suffix: English gives assets/fab-register-en.svg, otherwise
   * assets/fab-register.svg. The re-centre picture turns red until a position has been obtained.
   */
  protected readonly pictures = computed(() => {
    const en = this.english() ? '-en' : '';
    return {
      register: `assets/fab-register${en}.svg`,
      pending: `assets/fab-pending${en}.svg`,
      active: `assets/fab-active${en}.svg`,
      reCenter: this.allowLocation() ? 'assets/recenter.svg' : 'assets/recenter_red.svg',
    };
  });
  /**
   * Resolves every control name to the current language in one map. Object.entries and fromEntries
   * lose the key names, so the cast restores them for the template.
   */
  protected readonly names = computed(() => {
    const english = this.english();
    return Object.fromEntries(Object.entries(CONTROL_NAMES).map(([k, v]) => [k, pick(v, english)])) as Record<
      keyof typeof CONTROL_NAMES,
      string
    >;
  });

  constructor() {
    addIcons({ search });
    // The profile may be restored from storage just after the screen opens: until the first chip tap, the chips
    // follow it (a new driver starts with only the first one).
    effect(() => {
      // Reading the profile signal here makes the effect run again when the profile changes. After
      // the first chip tap the run does nothing, so a late profile cannot overwrite the user's
      // choice.
      const isNewDriver = this.api.profile()?.isNewDriver;
      if (this.isFirstClick) this.chips.set(initialChips(isNewDriver));
    });
    this.destroyRef.onDestroy(() => {
      // The flag goes up first so that promises still in flight, which cannot be cancelled, find
      // it set when they settle. The timers and the map are then released.
      this.destroyed = true;
      for (const t of this.timers) clearTimeout(t);
      clearTimeout(this.geocodeTimer);
      clearTimeout(this.lockTimer);
      this.dropMap();
    });
  }

  ngOnInit(): void {
    // A null token means the session is gone and leads to the login page; other values are ignored
    // here.
    this.api.currentToken.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      if (token === null) void this.nav.navigateRoot('/login');
    });
    this.filters.set({ ...DEFAULT_POINT });
    // Position and fallback timer run side by side. If the position takes 4000 ms, the map is
    // first requested at 1500 ms around the default point and again at 4000 ms around the device,
    // the second drawing replacing the first.
    void this.getCurrentPosition().then((point) => {
      if (!point || this.destroyed) return;
      this.positionArrived = true;
      this.myLocation.set(point);
      this.myTempLocation = { ...point };
      this.filters.update((f) => ({ ...f, latitude: point.latitude, longitude: point.longitude }));
      this.allowLocation.set(true);
      this.showMap();
    });
    // Covers a slow or refused position, so that the screen does not wait up to 20 seconds for its
    // first map.
    this.later(DELAYS.positionFallback, () => {
      if (!this.positionArrived) this.showMap();
    });
  }

  ngAfterViewInit(): void {
    void this.loadPriceList();
  }

  /** Ionic calls this on every entry to the screen, the first included. */
  ionViewDidEnter(): void {
    // The flag is lowered before the cleanup, so one cancelled order resets the screen once and
    // not on every later entry.
    this.later(DELAYS.orderCanceledCheck, () => {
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
    // A failed or malformed price list leaves the three prices at 0 and the booking service
    // without a list from here; the map does not depend on it.
    if (!Array.isArray(list) || this.destroyed) return;
    // The first three rows are taken by position as small, medium and big. A missing row or a text
    // that is no number gives NaN, which becomes 0.
    this.small.set(Number(list[0]?.hour) || 0);
    this.mediume.set(Number(list[1]?.hour) || 0);
    this.big.set(Number(list[2]?.hour) || 0);
    this.priceList.set(list);
    this.booking.setPriceList(list);
    await this.checkSeason(list);
  }

  private async checkSeason(list: PriceList): Promise<void> {
    const first = list[0];
    if (!first) return;
    // A failed read counts as nothing stored, so a storage error does not stop the season check.
    const stored = await this.api.getItem(SEASON_KEY).catch(() => null);
    const decision = seasonNotice(now(), first.startTimeSpecial, first.endTimeSpecial, stored);
    if (!decision.show || !decision.store || this.destroyed) return;
    // The mark is written before the modal is built, so it is already in storage while the notice
    // is open. A failed write is ignored and the notice is shown all the same.
    await this.api.setItem(SEASON_KEY, decision.store).catch(() => undefined);
    const modal = await this.modals.create({
      component: PopTizerPage,
      componentProps: { myStartSpecial: new Date(first.startTimeSpecial), myEndSpecial: new Date(first.endTimeSpecial) },
      backdropDismiss: false,
      canDismiss: true,
      htmlAttributes: { 'aria-label': this.translate.instant('TIZER.title') as string },
      enterAnimation: this.api.enterAnimation,
      leaveAnimation: this.api.leaveAnimation,
    });
    await modal.present();
  }

  /** The device's position, or null after the alert when it cannot be had. */
  async getCurrentPosition(): Promise<LatLng | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The same limit is given to the position service, but this promise settles the race even if
      // the service never answers. With 20000 ms the caller waits 20 seconds at the longest.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no position in time')), DELAYS.positionTimeout);
      });
      const p = await Promise.race([this.position.current({ enableHighAccuracy: true, timeout: DELAYS.positionTimeout }), timeout]);
      // Coordinates that are not finite are thrown into the catch below, so they end like a
      // refusal: one alert and null.
      if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) throw new Error('no position');
      return { latitude: p.latitude, longitude: p.longitude };
    } catch {
      if (!this.destroyed) this.alert(SEARCH_ALERTS.positionUnknown);
      return null;
    } finally {
      // Without this the timer would stay pending for the rest of the 20 seconds after an early
      // answer.
      clearTimeout(timer);
    }
  }

  // ---- the map

  showMap(): void {
    // Every redraw starts here: the address lookup is rescheduled, the notice opened if this is a
    // submitted search, and the stations requested. The old map stays up until a valid reply
    // arrives.
    this.reverseGeocodeSoon();
    // The notice is for fully registered users, but the flag is cleared below either way, so it
    // cannot leak into a later refresh.
    if (this.api.registerdFull() && this.showPop) void this.openPopFind();
    this.showPop = false;
    // The filters hold place and times but not the chips; those are applied when markers are built
    // from the reply.
    const query = { ...this.filters() };
    void this.api.getStationsByFilters(query).then(
      (reply) => {
        // A refused reply was reported already; a malformed one is treated alike: the screen stays as it was.
        if (!Array.isArray(reply) || this.destroyed) return;
        this.onStations(reply);
      },
      () => undefined,
    );
  }

  /**
   * Turns a valid reply into a map and decides what follows. A chosen station takes precedence
   * over picking the nearest, and a plain refresh does neither.
   */
  private onStations(reply: unknown[]): void {
    this.api.networkStatus.set(true);
    // Entries that are not showable are dropped here, so markers and the nearest pick work on
    // checked stations only.
    const list = reply.filter(isShowable);
    this.stations = list;
    // Drawing comes before the empty check, so a reply without stations still replaces the old map
    // and clears its markers.
    const generation = this.drawMap();
    if (list.length === 0) return;
    // If another reply redraws within these 1000 ms, mapGeneration has moved on, say from 3 to 4,
    // and the timer holding 3 does nothing.
    this.later(DELAYS.buildMarkers, () => {
      if (generation === this.mapGeneration) this.addMarkersToMap(list);
    });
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
      // The pick reads myMarkers, so it must come after the build: markers are made at 1000 ms and
      // searched at 2000 ms. With a shorter delay than the build, the list would be empty and the
      // user told that nothing is available.
      this.later(DELAYS.pickNearest, () => {
        if (generation === this.mapGeneration) this.pickNearest();
      });
    }
  }

  /** A new map centred on the filter point, with the own-position marker and the two listeners. */
  private drawMap(): number {
    this.dropMap();
    // Raising the counter invalidates the timers of the previous map; the returned value is what
    // onStations compares against.
    const generation = ++this.mapGeneration;
    const f = this.filters();
    // Events and timers the map sets up here do not trigger Angular change detection on every pan
    // or frame. Handlers that change the screen have to re-enter the zone, as the marker click
    // does in addMarkersToMap.
    const map = this.zone.runOutsideAngular(() =>
      this.maps.createMap(this.mapArea().nativeElement, {
        center: { lat: f.latitude, lng: f.longitude },
        zoom: this.myZoom,
        styleName: 'styled_map',
        disableDefaultUI: true,
      }),
    );
    this.map = map;
    const own = map.createMarker({
      position: toMap(this.myLocation()),
      title: '',
      icon: OWN_POSITION_PICTURE,
      anchor: OWN_ANCHOR,
      draggable: false,
      visible: true,
      interactive: false,
    });
    // The own-position marker is not in myMarkers, so it is put on the map directly and is never
    // considered by the nearest pick.
    own.setMap(map);
    this.mapListeners = [
      map.on('zoom_changed', () => {
        // A zoom of 11 is set back to 12 after 5 ms. If that raises the event again, 12 is not
        // below the limit and the exchange ends.
        if (map.getZoom() < MIN_ZOOM) this.later(DELAYS.zoomSpringBack, () => map.setZoom(MIN_ZOOM));
      }),
      map.on('idle', () => {
        if (generation === this.mapGeneration) this.printMarkers();
      }),
    ];
    return generation;
  }

  /**
   * Used both before a redraw and on destruction. Listeners are removed before the map is
   * destroyed, and everything tied to the old map is forgotten with it, so no later step draws on
   * a dead map.
   */
  private dropMap(): void {
    for (const l of this.mapListeners) l.remove();
    this.mapListeners = [];
    this.routeWindow = null;
    this.routeDrawing = null;
    this.myMarkers = [];
    this.map?.destroy();
    this.map = null;
  }

  /** One marker per station in reply order; they go on the map as they come into view. */
  addMarkersToMap(list: readonly Station[]): void {
    const map = this.map;
    if (!map) return;
    const prefix = this.translate.instant('SEARCH.station2') as string;
    // Chips and registration state are read once, at build time, so a change to them shows only
    // after the next redraw. The click handler re-enters the Angular zone because the map was
    // created outside it.
    this.myMarkers = buildStationMarkers(
      map,
      list,
      this.chips(),
      this.api.registerdFull(),
      (entry) => this.zone.run(() => this.onCarClick(entry)),
      (station) => `${prefix} ${station.name}`,
    );
    // The map may have gone idle before these markers existed, so waiting for the next idle event
    // could leave them unseen until the user moves the map. This one-off pass attaches them; the
    // idle listener serves later moves.
    const generation = this.mapGeneration;
    this.later(DELAYS.attachAfterBuild, () => {
      if (generation === this.mapGeneration) this.printMarkers();
    });
  }

  /** Puts on the map every marker now inside the visible bounds; markers are never taken off again. */
  printMarkers(): void {
    if (this.map) attachVisibleMarkers(this.map, this.myMarkers);
  }

  private pickNearest(): void {
    const found = nearestAvailable(this.myMarkers);
    // Goes through the marker's own click instead of a separate path, so an automatic pick and a
    // tap share the handler given to buildStationMarkers.
    if (found) found.marker.click();
    else this.alert(SEARCH_ALERTS.noneAvailable);
  }

  private reverseGeocodeSoon(): void {
    // Each call restarts the wait, so several redraws within a second lead to one address request,
    // for the location held when the timer fires.
    clearTimeout(this.geocodeTimer);
    this.geocodeTimer = setTimeout(() => {
      void this.maps.reverseGeocode(toMap(this.myLocation())).then((results) => {
        // A request that failed is not "nothing found": the network banner already tells the user.
        if (this.destroyed || results === null) return;
        const first = results[0];
        if (first) this.myLocationsFormated.set(first.formatted_address);
        else window.alert(NO_RESULTS);
      });
    }, DELAYS.geocodeQuiet);
  }

  private async openPopFind(): Promise<void> {
    try {
      // The id lets a dismiss call name this overlay instead of whichever one is on top, which
      // matters when another modal opens over it.
      const modal = await this.modals.create({
        component: PopFindPage,
        componentProps: { isCarClicked: this.isCarClicked },
        id: POP_FIND_ID,
        showBackdrop: false,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this.translate.instant('POP.please-wait') as string },
        enterAnimation: this.api.enterAnimation,
      });
      // The size is set on the element before present, so the notice opens at 300 by 300 pixels
      // and does not jump.
      modal.style.setProperty('--width', '300px');
      modal.style.setProperty('--height', '300px');
      modal.style.setProperty('--border-radius', '16px');
      await modal.present();
    } catch {
      // the notice is only a courtesy
    }
  }

  // ---- choosing a vehicle

  onCarClick(entry: StationMarker): void {
    // Records the whole choice before the modal opens, because presentDetailsModal reads these
    // fields and not the entry. The vehicle is set before stationCarString, which is built from
    // it; a station without vehicles leaves carData null.
    this.isCarClicked = true;
    this.available = entry.state;
    this.stationObj.set(entry.station);
    this.carData.set(firstVehicle(entry.station) ?? null);
    this.stationId = entry.station._id;
    this.stationCarString = stationCarString(entry.station, this.carData() ?? undefined);
    void this.presentDetailsModal();
  }

  async presentDetailsModal(): Promise<void> {
    const station = this.stationObj();
    const vehicle = this.carData();
    // Scheduled before the check below, so a station without a vehicle still gets its walking
    // route although no details open.
    this.later(DELAYS.route, () => void this.drawWalkingRoute(station));
    if (!station || !vehicle) return;
    let result: DetailsResult | undefined;
    try {
      const modal = await this.modals.create({
        component: DetailsPage,
        componentProps: {
          urlApi: this.api.baseUrl,
          carData: vehicle,
          stationObj: station,
          registerdFull: this.api.registerdFull(),
          available: this.available,
          date1: this.date1(),
          date2: this.date2(),
        },
        htmlAttributes: { 'aria-label': `${this.translate.instant('SEARCH.station2') as string} ${station.name}` },
        // Swiping down closes it; a tap outside does not.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        backdropDismiss: false,
      });
      await modal.present();
      result = (await modal.onDidDismiss<DetailsResult>()).data;
    } catch {
      return;
    }
    // Closing without accepting changes nothing. Otherwise there are three ways on: find reopens
    // the filters, fixFilters with both proposed times moves the search to them and recalculates,
    // and the rest goes to booking with the times as they are.
    if (!result?.accept || this.destroyed) return;
    if (result.find) {
      this.fabFindClick(this.isCarClicked);
    } else if (result.fixFilters && result.tryBefore && result.tryAfter) {
      this.date1.set(new Date(result.tryBefore));
      this.date2.set(new Date(result.tryAfter));
      await this.calc(true);
    } else {
      await this.calc(false);
    }
  }

  /**
   * This screen passes itself as the BookingHost, so the booking service works on its state
   * directly.
   */
  private calc(fixFilters: boolean): Promise<void> {
    return this.booking.calc(this, fixFilters);
  }

  private async drawWalkingRoute(station: Station | null): Promise<void> {
    const to = stationPosition(station);
    const map = this.map;
    if (!to || !map) return;
    const f = this.filters();
    const route = await this.maps.walkingRoute({ lat: f.latitude, lng: f.longitude }, { lat: to.latitude, lng: to.longitude });
    // The map may have been redrawn while the route was fetched; comparing the instance keeps an
    // old route off a new map. The previous drawing is removed only after this check, so a failed
    // request leaves it in place.
    if (!route || route.path.length === 0 || map !== this.map) return;
    this.routeDrawing?.remove();
    this.routeDrawing = map.drawRoute(route, ROUTE_COLOR);
    this.routeWindow?.close();
    // The window sits halfway along the list of points: 5 points give index 2, and a single point
    // gives index 0. The path is known not to be empty here.
    const middle = route.path[Math.floor(route.path.length / 2)];
    this.routeWindow = map.openInfoWindow(this.routeContent(route.distanceText, route.durationText), middle);
  }

  /** Distance, a line break, a walking figure and the duration; plain text nodes only. */
  private routeContent(distance: string, duration: string): Node {
    const box = document.createElement('div');
    box.className = 'route-window';
    // This element is built by hand and handed to the map, so it gets its text direction
    // explicitly.
    box.dir = this.dir();
    const walker = document.createElement('img');
    walker.src = 'svg/walk.svg';
    walker.alt = pick(CONTROL_NAMES.walking, this.english());
    walker.style.cssText = 'inline-size:14px;block-size:14px;vertical-align:middle';
    box.append(document.createTextNode(distance), document.createElement('br'), walker, document.createTextNode(` ${duration}`));
    return box;
  }

  /** Re-checks the chosen station for the new times, then opens its details. */
  checkCar1(): void {
    this.filters.update((f) => ({ ...f, stationId: this.stationId }));
    // The copy must be taken between the two updates: before the first it would lack the station
    // id, after the second it would carry null.
    const query = { ...this.filters() };
    // The request already carries the id; later searches send it as null.
    this.filters.update((f) => ({ ...f, stationId: null }));
    void this.api.getStationsByFilters(query).then(
      (reply) => {
        // This reply draws no map; it only refreshes the availability state. A failed or unusable
        // one leaves the state from the marker click.
        const first = Array.isArray(reply) ? (reply[0] as Station | undefined) : undefined;
        if (first && typeof first === 'object') this.available = availabilityOf(first, this.api.registerdFull());
      },
      () => undefined,
    );
    // The modal receives the availability as a value when it is created, so opening waits 3100 ms
    // to give the reply time to arrive.
    this.later(DELAYS.singleStationDetails, () => void this.presentDetailsModal());
  }

  // ---- filters and search

  async fabFindClick(selectedVehicle: boolean): Promise<void> {
    // Locks the buttons, shows the filters modal and, when accepted, copies its result into the
    // screen before submitting. A modal that fails to open is treated like one swiped away.
    this.lock();
    this.isCarClicked = selectedVehicle;
    let result: SearchModalResult | undefined;
    try {
      const modal = await this.modals.create({
        component: SearchModalPage,
        componentProps: {
          isFabFindClicked: true,
          toglePriceShow: this.toglePriceShow(),
          isCarClicked: this.isCarClicked,
          stationCarString: this.stationCarString,
          myLocation: { ...this.myLocation() },
          myLocationsFormated: this.myLocationsFormated(),
          myTempLocation: this.myTempLocation,
        },
        htmlAttributes: { 'aria-label': this.translate.instant('SEARCH.find-car') as string },
        // Swiping down closes it; a tap outside does not.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        backdropDismiss: false,
      });
      await modal.present();
      result = (await modal.onDidDismiss<SearchModalResult>()).data;
    } catch {
      result = undefined;
    }
    if (this.destroyed) return;
    if (!result?.accept) {
      // Swiped away: the place picked in the filters is discarded.
      this.myTempLocation = { ...this.myLocation() };
      return;
    }
    const picked = result.myTempLocation ?? this.myTempLocation;
    // An unusable place leaves the current location as it is instead of putting NaN into the
    // search.
    if (Number.isFinite(picked?.latitude) && Number.isFinite(picked?.longitude)) {
      this.myLocation.set({ latitude: picked.latitude, longitude: picked.longitude });
    }
    // A fresh copy is needed because the filters modal writes into the temp object; sharing it
    // would change the myLocation value without the signal noticing.
    this.myTempLocation = { ...this.myLocation() };
    this.myLocationsFormated.set(result.myLocationsFormated ?? this.myLocationsFormated());
    this.isFree.set(!!result.isFree);
    this.reasonForService.set(result.reasonForService ?? '');
    this.shabatInclud.set(!!result.shabatInclud);
    this.onSubmit(result.myF);
  }

  onSubmit(form: { value: { startDate: Date | string; endDate: Date | string } } | undefined): void {
    // A missing date falls back to NaN, which gives an invalid Date that the next check rejects. A
    // null would otherwise pass as a valid date in 1970.
    const start = new Date(form?.value?.startDate ?? NaN);
    const end = new Date(form?.value?.endDate ?? NaN);
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return;
    this.trigerMap = true;
    this.date1.set(wholeMinute(start));
    this.date2.set(wholeMinute(end));
    const at = this.myLocation();
    // The filters are replaced and not merged, so nothing from an earlier search survives. The
    // accepted location becomes the search centre, and the times go out as ISO strings in UTC.
    this.filters.set({ ...at, startTime: wholeMinute(start).toISOString(), endTime: wholeMinute(end).toISOString() });
    // Must be raised before showMap, which reads and clears it in the same call.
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
    void this.fabFindClick(!!this.stationObj());
  }

  private chipTap(index: 0 | 1 | 2): void {
    // This check comes before the lock, so a new driver's tap shows the alert without blocking the
    // other buttons.
    if (this.api.profile()?.isNewDriver) {
      this.alert(SEARCH_ALERTS.newDriver);
      return;
    }
    if (this.disableClick()) return;
    this.lock();
    // tapChip needs to know whether this is the first tap, so isFirstClick is lowered only
    // afterwards. Lowering it also stops the profile effect from resetting the chips.
    this.chips.set(tapChip(this.chips(), index, this.isFirstClick));
    this.isFirstClick = false;
    // Without this the refreshed reply would re-check the earlier station and open its details
    // after a mere chip tap.
    this.isCarClicked = false;
    this.showMap();
  }

  /** A new driver keeps only the first chip; anyone else gets all three. */
  resetChips(isNewDriver: boolean): void {
    this.chips.set(initialChips(isNewDriver));
  }

  // ---- info, refresh, re-centre

  info(): void {
    void this.api.presentModalInfo(this.english() ? 'assets/info-avl-en.svg' : 'assets/info-avl.svg').catch(() => undefined);
  }

  refresh(): void {
    // The lock belongs to the button only; ionViewDidEnter calls cleanAllData directly, so a
    // cancelled order is cleaned up even while taps are paused.
    if (this.disableClick()) return;
    this.lock();
    this.cleanAllData();
  }

  cleanAllData(): void {
    // Ends the current search but keeps the place: the flags, times, booking and summary card are
    // cleared, while latitude and longitude stay in the filters. The flags go down before showMap
    // so that its reply only draws markers.
    this.trigerMap = false;
    this.isCarClicked = false;
    this.date1.set(null);
    this.date2.set(null);
    this.filters.update((f) => ({ ...f, startTime: null, endTime: null }));
    this.booking.reset();
    this.toglePriceShow.set(false);
    this.isFree.set(false);
    this.reasonForService.set('');
    // A new driver's chips are left alone, since all three would break the limit to the first one.
    if (!this.api.profile()?.isNewDriver) this.chips.set([true, true, true]);
    this.showMap();
  }

  async reCenter(): Promise<void> {
    if (this.disableClick()) return;
    this.lock();
    // The lock is already on here, so repeated taps do not stack up alerts.
    if (!this.allowLocation()) {
      this.alert(SEARCH_ALERTS.locationDetection);
      return;
    }
    this.loader.simpleLoader(LOCATING);
    this.isCarClicked = false;
    // getCurrentPosition turns a failure or a timeout into null instead of rejecting, so the line
    // after it runs and the loader comes down within about 20 seconds.
    const point = await this.getCurrentPosition();
    this.loader.dismissLoader();
    if (!point || this.destroyed) return;
    this.myLocation.set(point);
    this.myTempLocation = { ...point };
    // Only the centre moves; times already searched for stay in the filters and go out again with
    // the next request.
    this.filters.update((f) => ({ ...f, latitude: point.latitude, longitude: point.longitude }));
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
    // Fetches the current orders and lets badgeStep choose between two alerts and opening the
    // rental. The loader is taken down on both the failed and the answered path before anything
    // else is shown.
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
      // The current-order flag is lowered because the orders just fetched show that the rental is
      // over.
      this.api.isCurrentOrd.set(false);
      this.alert(SEARCH_ALERTS.rentalEnded);
      return;
    }
    if (step.kind === 'not-returned') {
      this.alert(SEARCH_ALERTS.notReturned);
      return;
    }
    const result = await this.openActiveRental(step.order).catch(() => undefined);
    // The flag changes only on an explicit true or false; a failed opening or a result without it
    // keeps the present value.
    if (result && typeof result.isCurrentOrder === 'boolean') this.api.isCurrentOrd.set(result.isCurrentOrder);
  }

  // ---- helpers

  protected readonly price = shekel;

  /** The click lock: taps on chips, search buttons, refresh and re-centre pause for 1500 ms. */
  private lock(): void {
    this.disableClick.set(true);
    // Restarting drops the earlier timer, which would otherwise unlock too soon: locks at 0 and
    // 1000 ms release at 2500 ms, not at 1500.
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => this.disableClick.set(false), DELAYS.clickLock);
  }

  private alert(text: AlertText): void {
    const english = this.english();
    this.api.showAlert(pick(text.header, english), pick(text.message, english), pick(text.button, english));
  }

  private later(ms: number, run: () => void): void {
    // Wraps setTimeout so that the timer removes itself from the set when it fires and is cleared
    // if the screen goes first. It knows nothing of the map, so callbacks bound to one map must
    // compare the generation themselves.
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(t);
  }
}
