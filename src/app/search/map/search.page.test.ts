/*
 * Runs the search screen against stubs for the server, the map, the position, the modals and the
 * booking flow, all under a fake clock. A test opens the screen, moves the clock by exact
 * milliseconds, answers a waiting station request by hand, then checks what was asked, drawn or
 * opened. Requests stay pending until answered, so the order of clock steps and replies is itself
 * part of what each test states. The recorded queries, areas and maps belong to one opening of the
 * screen and are not shared between tests.
 */
import { ElementRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { NavController } from '../../core/kit/nav-controller';
import { provideKit } from '../../core/kit/provide-kit';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { LoaderService } from '../../core/loader.service';
import { PositionService } from '../../core/position.port';
import { Station, StationFilter, UserProfile } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { BookOutcome, BookingStore, CalcOutcome } from '../booking/booking.store';
import { DetailsPage } from '../details/details.page';
import type { MapPoint } from '../../core/maps/maps.port';
import { MapsPort } from '../../core/maps/maps.port';
import { FakeMap } from './fake-map.testing';
import { DEFAULT_POINT, SearchStore } from '../search.store';
import { SearchPage } from './search.page';
import { SearchScreensService } from './search-screens.service';
import { AREA_MARGIN, AreaFilter, StationArea, grown, holds, viewAround } from './view-area';
import { AREA_QUIET_MS } from './area-search';

/**
 * Builds a station with one small car at a fixed longitude, so latitude alone decides whether it
 * lies in the fake map's view. An empty `ordersData`, the default, makes the station count as
 * available; `[{}]` makes it busy. `distance` is given by hand and is not worked out from the
 * coordinates.
 */
const station = (name: string, lat: number, distance: number, ordersData: unknown[] | undefined = []): Station => ({
  _id: `id-${name}`,
  name,
  address: '',
  distance,
  location: { type: 'Point', coordinates: [34.87, lat] },
  vehicleData: [
    {
      _id: `v-${name}`,
      stationsRef: `id-${name}`,
      category: 'SMALL',
      make: 'Kia',
      vehicleModel: 'Picanto',
      color: '',
      vehicleNumber: '',
      vehicleProfileUrl: '',
    },
  ],
  ordersData,
});

/**
 * Creates the screen with its stubs and hands back everything a test steers or inspects. With no
 * `current` option the position request stays open, so the first search comes from the 1500 ms
 * fallback. With one that resolves, the search goes out as soon as the promise settles.
 */
async function open(
  options: { profile?: UserProfile; registered?: boolean; current?: () => Promise<{ latitude: number; longitude: number }> } = {},
) {
  // Resolvers of the station requests still waiting, oldest first. A test that starts a second
  // search must first answer the opening one, or its reply goes to the wrong request.
  const replies: ((value: Station[] | undefined) => void)[] = [];
  // The searches as the screen sends them, less the area of the map; the areas apart (none: every station).
  const queries: StationFilter[] = [];
  const areas: (StationArea | undefined)[] = [];
  // The flags are real signals, because the screen writes some of them as well as reading them:
  // tests look at `networkStatus` after a reply and at `orderCanceled` after a reset.
  const api = {
    profile: signal<UserProfile | null>(options.profile ?? { firstName: 'Dana' }),
    registerdFull: signal(options.registered ?? true),
    currentToken: new BehaviorSubject<string | null>('token'),
    networkStatus: signal(false),
    isCurrentOrd: signal(false),
    isFutureOrd: signal(false),
    orderCanceled: signal(false),
    baseUrl: '/server/app',
    getStationsByFilters: vi.fn((f: AreaFilter) => {
      // Taking the area out lets a test compare a query exactly with `DEFAULT_POINT`. Both lists
      // grow together, so `queries[1]` and `areas[1]` describe the same request.
      const { area, ...rest } = f;
      queries.push(rest);
      areas.push(area ?? undefined);
      // Nothing resolves this promise except `reply`, which lets a test hold a request open while
      // the clock runs or a newer search starts.
      return new Promise<Station[] | undefined>((resolve) => replies.push(resolve));
    }),
    getPriceList: vi.fn(() => Promise.resolve(undefined)),
    getItem: vi.fn(() => Promise.resolve(null)),
    setItem: vi.fn(() => Promise.resolve()),
    showAlert: vi.fn(),
    presentModalInfo: vi.fn(() => Promise.resolve()),
    getOrdersByFilter: vi.fn(),
  };
  const maps: FakeMap[] = [];
  const port = {
    createMap: vi.fn(() => {
      // Each call makes a separate fake, kept in order, so a test can check that an old map was
      // destroyed and what the new one received.
      const m = new FakeMap();
      maps.push(m);
      return m.view;
    }),
    // Missing bounds count as not containing the point.
    inBounds: (b: { contains: (p: MapPoint) => boolean } | undefined, p: MapPoint) => b?.contains(p) ?? false,
    walkingRoute: vi.fn(() => Promise.resolve(null)),
    reverseGeocode: vi.fn(() => Promise.resolve([{ formatted_address: 'Rothschild 12', place_id: 'p', address_components: [] }])),
    attachAutocomplete: vi.fn(),
    removeListener: vi.fn(),
    newSessionToken: () => 't',
  };
  const modals = {
    create: vi.fn(() =>
      Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => new Promise(() => undefined),
        style: { setProperty: () => undefined },
      }),
    ),
  };
  // A promise that does not settle, standing for a position request nobody answers.
  const never = new Promise<never>(() => undefined);
  const position = { current: vi.fn(options.current ?? (() => never)) };
  const loader = { simpleLoader: vi.fn(), dismissLoader: vi.fn() };
  // Where a token is provided twice, Angular takes the later entry, so the stubs stay below
  // `provideKit()`.
  TestBed.configureTestingModule({
    imports: [SearchPage],
    providers: [
      provideRouter([]),
      provideKit(),
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: MapsPort, useValue: port },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
      { provide: PositionService, useValue: position },
      { provide: LoaderService, useValue: loader },
      { provide: LanguageService, useValue: { english: signal(false), myLang: signal('he'), dir: signal('rtl') } },
    ],
  });
  // The screen's own booking flow, provided with it, stands in as a stub.
  const booking = {
    summaryOpen: signal(false),
    calc: vi.fn(async (): Promise<CalcOutcome> => 'priced'),
    booking: vi.fn(async (): Promise<BookOutcome> => 'booked'),
    reset: vi.fn(),
  };
  // A provider declared by the component itself wins over one in the testing module, so the stub
  // has to go in as an override, and before the component is created.
  TestBed.overrideProvider(BookingStore, { useValue: booking });
  const fixture = TestBed.createComponent(SearchPage);
  // The first change detection runs the screen's start-up. The fake clock is already in place by
  // then, so timers set here obey the test.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Taken from the component's own injector, so that the test reads and changes the very store the
  // screen works with.
  const store = fixture.debugElement.injector.get(SearchStore);
  // Answers the oldest waiting request, or does nothing when none waits. Advancing by 0 ms lets
  // the promise callbacks run without using up any of the delays being measured.
  const reply = async (list: Station[] | undefined) => {
    replies.shift()?.(list);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { page, store, booking, api, port, maps, modals, queries, areas, reply, position, loader, fixture };
}

/**
 * Counts the requests to create a details modal, whatever happens to the modal afterwards.
 */
const detailsOpened = (modals: { create: ReturnType<typeof vi.fn> }) =>
  modals.create.mock.calls.filter(([o]) => (o as { component: unknown }).component === DetailsPage);

describe('SearchPage', () => {
  // Must come before `open()`: timers started on the real clock would not move with the test's
  // steps.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with no position, shows the map at the default point 1500 ms after opening', async () => {
    const { queries } = await open();
    await vi.advanceTimersByTimeAsync(1499);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toEqual([DEFAULT_POINT]);
  });

  // Creating a marker and putting it on the map are separate steps. Both stations get a marker
  // 1000 ms after the reply, but only the one at latitude 32.1 is attached by 1500 ms; the one at
  // 32.5 waits until the view reaches it.
  it('builds the markers 1000 ms after the reply and attaches only those in view, the rest on a later idle', async () => {
    const { maps, reply, api } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    await reply([station('near', 32.1, 100), station('far', 32.5, 9000)]);
    expect(api.networkStatus()).toBe(true);
    const map = maps[0];
    expect(map.markers.map((m) => m.title)).toEqual(['']); // the own-position marker only
    await vi.advanceTimersByTimeAsync(999);
    expect(map.markers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.markers.map((m) => m.title)).toEqual(['', 'near', 'far']);
    await vi.advanceTimersByTimeAsync(500);
    expect(map.onMap).toEqual(['', 'near']);
    // Raising the northern edge to 33 brings latitude 32.5 into view. The map is reported idle
    // twice to show that a marker already attached is not attached again.
    map.band.north = 33;
    map.emit('idle');
    map.emit('idle');
    expect(map.onMap).toEqual(['', 'near', 'far']);
  });

  describe('the stations of the view', () => {
    const PHONE = { width: 390, height: 844 };
    const CENTRE = { lat: DEFAULT_POINT.latitude, lng: DEFAULT_POINT.longitude };
    // Like `station`, but with a longitude of its own; GeoJSON coordinates put longitude before
    // latitude.
    const at = (name: string, lat: number, lng: number, distance: number): Station => {
      const s = station(name, lat, distance);
      return { ...s, location: { type: 'Point', coordinates: [lng, lat] } };
    };
    /** The screen, its map drawn for the first search with one station near the search point, a phone's view. */
    async function drawn() {
      const opened = await open();
      const element = (opened.page as unknown as { mapArea: () => ElementRef<HTMLElement> }).mapArea().nativeElement;
      // The element's size is set by hand before the 1500 ms timer fires, because the area of the
      // opening search is worked out from it.
      Object.defineProperty(element, 'clientWidth', { value: PHONE.width });
      Object.defineProperty(element, 'clientHeight', { value: PHONE.height });
      await vi.advanceTimersByTimeAsync(1500);
      await opened.reply([at('near', CENTRE.lat + 0.001, CENTRE.lng, 100)]);
      // Covers the 1000 ms until the markers are built and the 500 ms in which those in view are
      // attached.
      await vi.advanceTimersByTimeAsync(1500);
      const map = opened.maps[0];
      const view = viewAround(CENTRE, 16, PHONE);
      map.band = view;
      // Offsets are degrees from the starting view, not from the last pan: `pan(0.1, 0)` followed
      // by `pan(0.2, 0)` ends 0.2 degrees north, not 0.3. It then waits out the quiet time, so any
      // search the move causes has been sent on return.
      const pan = async (north: number, east: number) => {
        map.band = { south: view.south + north, north: view.north + north, west: view.west + east, east: view.east + east };
        map.emit('idle');
        await vi.advanceTimersByTimeAsync(AREA_QUIET_MS);
      };
      return { ...opened, map, view, pan };
    }

    it('the opening search asks for the view with its margin, a submitted one for the nearest-vehicle reach too', async () => {
      const { page, areas, queries } = await drawn();
      expect(queries).toEqual([DEFAULT_POINT]);
      expect(areas[0]).toEqual(grown(viewAround(CENTRE, 16, PHONE), AREA_MARGIN));
      page.onSubmit({ value: { startDate: new Date('2027-01-05T10:00:00Z'), endDate: new Date('2027-01-05T12:00:00Z') } });
      expect(holds(areas[1]!, areas[0]!)).toBe(true);
      // 4000 m divided by 111,320 m per degree of latitude is about 0.0359 degrees. Four decimals
      // allow a difference of 0.00005 degrees, some 5.6 m.
      expect(areas[1]!.north - CENTRE.lat).toBeCloseTo(4000 / 111_320, 4);
    });

    it('once the map rests outside what it has, asks for its view with a margin and adds its stations', async () => {
      const { page, map, queries, areas, pan, reply } = await drawn();
      // Half a hundredth of a degree is still inside the margin of the opening search, so no
      // request follows.
      await pan(0.005, 0);
      expect(queries).toHaveLength(1);
      const near = page.myMarkers[0];
      // Some 11 km north, in two strokes: one search when the map has rested.
      map.emit('idle');
      await vi.advanceTimersByTimeAsync(100);
      await pan(0.1, 0);
      expect(queries).toEqual([DEFAULT_POINT, DEFAULT_POINT]);
      const asked = areas[1]!;
      // The area asked for is held between margins 1% smaller and 1% larger than `AREA_MARGIN`,
      // which allows for small differences in the arithmetic.
      expect(holds(asked, grown(map.band, AREA_MARGIN * 0.99))).toBe(true);
      expect(holds(grown(map.band, AREA_MARGIN * 1.01), asked)).toBe(true);
      await reply([at('north', CENTRE.lat + 0.1, CENTRE.lng, 11_000)]);
      expect(page.myMarkers.map((m) => m.station.name)).toEqual(['near', 'north']);
      // The same object, not an equal one: stations from a pan are added beside the existing
      // markers, which are not rebuilt.
      expect(page.myMarkers[0]).toBe(near);
      expect(map.onMap).toContain('north');
      // A little farther, still inside what was asked: nothing more to ask.
      await pan(0.105, 0.002);
      expect(queries).toHaveLength(2);
    });

    it('drops a reply that a newer pan or a new search has overtaken', async () => {
      const { page, queries, pan, reply } = await drawn();
      await pan(0.1, 0);
      // Now two pan requests wait at once. Replies go out oldest first, so "passed" answers the
      // overtaken pan and is dropped, while "here" answers the current one and is kept.
      await pan(0.2, 0);
      expect(queries).toHaveLength(3);
      await reply([at('passed', CENTRE.lat + 0.1, CENTRE.lng, 11_000)]);
      await reply([at('here', CENTRE.lat + 0.2, CENTRE.lng, 22_000)]);
      expect(page.myMarkers.map((m) => m.station.name)).toEqual(['near', 'here']);
      await pan(0.3, 0);
      // A new search makes the pan's request stale as well, though the new search itself has no
      // answer yet.
      page.showMap();
      await reply([at('late', CENTRE.lat + 0.3, CENTRE.lng, 33_000)]);
      expect(page.myMarkers.map((m) => m.station.name)).toEqual(['near', 'here']);
    });

    it('asks for the view wherever the map comes to rest, however far from the last one', async () => {
      const { map, queries, areas } = await drawn();
      map.band = viewAround({ lat: 29.55, lng: 34.95 }, 13, PHONE);
      map.emit('idle');
      await vi.advanceTimersByTimeAsync(AREA_QUIET_MS);
      expect(queries).toHaveLength(2);
      // This search carries no submitted span, so the area is exactly the view with its margin,
      // without the wider nearest-vehicle reach.
      expect(areas[1]).toEqual(grown(map.band, AREA_MARGIN));
    });
  });

  it('every reply draws a new map; a refused reply leaves the last one', async () => {
    const { page, maps, reply } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    await reply([station('a', 32.1, 100)]);
    page.showMap();
    await reply([station('b', 32.1, 100)]);
    expect(maps).toHaveLength(2);
    expect(maps[0].destroyed).toBe(true);
    // The first map's marker timer stands down: only the new map gets markers.
    await vi.advanceTimersByTimeAsync(1000);
    // The one marker is the own-position marker, which is there before the 1000 ms timer runs.
    expect(maps[0].markers).toHaveLength(1);
    expect(maps[1].markers.map((m) => m.title)).toEqual(['', 'b']);
    page.showMap();
    // An undefined list means the request was refused, so no new map is made and the drawn one
    // stays; an empty list is a valid reply and does draw a map.
    await reply(undefined);
    expect(maps).toHaveLength(2);
    expect(maps[1].destroyed).toBe(false);
  });

  it('springs back to zoom 12 five milliseconds after zooming out below it', async () => {
    const { maps, reply } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    await reply([]);
    const map = maps[0];
    map.zoom = 11;
    map.emit('zoom_changed');
    await vi.advanceTimersByTimeAsync(4);
    expect(map.zoom).toBe(11);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.zoom).toBe(12);
  });

  it.each([
    ['just under 4000 m', 3999, true],
    ['at exactly 4000 m', 4000, false],
  ])('after a search, the nearest available vehicle %s is picked 2000 ms after the reply', async (_, distance, picked) => {
    const { page, store, api, modals, reply, queries } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    // Answers the opening search, so that the next reply belongs to the submitted one.
    await reply([]);
    page.onSubmit({ value: { startDate: new Date('2027-01-05T10:17:42Z'), endDate: new Date('2027-01-05T12:17:42Z') } });
    // Seconds are cut off, not rounded: 10:17:42 is sent as 10:17:00.
    expect(queries[1]).toEqual({ ...DEFAULT_POINT, startTime: '2027-01-05T10:17:00.000Z', endTime: '2027-01-05T12:17:00.000Z' });
    // The busy station is nearer, at 10 m, but its order rules it out, so the choice rests on the
    // other one. The limit is exclusive: 3999 m is picked, 4000 m brings the alert.
    await reply([station('busy', 32.1, 10, [{}]), station('it', 32.1, distance)]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(detailsOpened(modals)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(detailsOpened(modals)).toHaveLength(picked ? 1 : 0);
    if (picked) expect(store.stationObj()?.name).toBe('it');
    else expect(api.showAlert).toHaveBeenCalledWith('שים לב', expect.stringContaining('לא נמצאו רכבים פנויים'), 'סגור');
  });

  it('a guest who searches gets the users-only alert and no pick', async () => {
    const { page, api, modals, reply } = await open({ registered: false, profile: { registerStatus: 'JOIN' } });
    await vi.advanceTimersByTimeAsync(1500);
    await reply([]);
    page.onSubmit({ value: { startDate: new Date('2027-01-05T10:00:00Z'), endDate: new Date('2027-01-05T12:00:00Z') } });
    await reply([station('it', 32.1, 10)]);
    expect(api.showAlert).toHaveBeenCalledWith('שים לב', 'הצגת הרכב הזמין הקרוב ביותר זמינה לרשומים בלבד', 'סגור');
    // Longer than the 2000 ms after which a registered user's pick would open the details.
    await vi.advanceTimersByTimeAsync(3000);
    expect(detailsOpened(modals)).toHaveLength(0);
    // The looking-for-vehicles notice is for registered users only.
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('the single-station check sends the id once and opens the details 3100 ms after sending', async () => {
    const { page, store, modals, reply, queries } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    await reply([]);
    store.choose(station('it', 32.1, 10));
    page.stationId = 'id-it';
    page.checkCar1();
    expect(queries[1].stationId).toBe('id-it');
    // The id goes out with one request and is cleared from the filters at once, before any reply,
    // so later searches cover all stations again.
    expect(store.filters().stationId).toBeNull();
    await reply([station('it', 32.1, 10, [{}])]);
    expect(page.available).toBe(2);
    // The 3100 ms run from sending, not from the reply; here the two coincide because the reply
    // takes no clock time.
    await vi.advanceTimersByTimeAsync(3099);
    expect(detailsOpened(modals)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(detailsOpened(modals)).toHaveLength(1);
    page.showMap();
    expect(queries[2].stationId).toBeNull();
  });

  it('a search that re-checks the chosen station is spent by the check: a later chip tap picks nothing', async () => {
    const { page, modals, reply, queries } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    await reply([station('it', 32.1, 10)]);
    await vi.advanceTimersByTimeAsync(1000);
    page.myMarkers[0].marker.click();
    expect(page.isCarClicked).toBe(true);
    page.onSubmit({ value: { startDate: new Date('2027-01-05T10:00:00Z'), endDate: new Date('2027-01-05T12:00:00Z') } });
    // This answers the submitted search, which leads the screen to send another request for the
    // chosen station alone. The next reply answers that check.
    await reply([station('it', 32.1, 10)]);
    expect(queries.at(-1)?.stationId).toBe('id-it');
    await reply([station('it', 32.1, 10)]);
    await vi.advanceTimersByTimeAsync(3100);
    const opened = detailsOpened(modals).length;
    // Lets the 1500 ms click lock run out. Otherwise the chip tap could be ignored and the test
    // would pass without proving anything.
    await vi.advanceTimersByTimeAsync(1500);
    page.clicked1();
    await reply([station('it', 32.1, 10), station('other', 32.1, 20)]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(detailsOpened(modals)).toHaveLength(opened);
  });

  it('reverse-geocodes once per 1000 ms of quiet', async () => {
    const { page, port } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    page.showMap();
    await vi.advanceTimersByTimeAsync(600);
    // Restarts the wait. Had the first call's timer kept running, it would have fired 400 ms from
    // here and the count would not be zero at 999 ms.
    page.showMap();
    await vi.advanceTimersByTimeAsync(999);
    expect(port.reverseGeocode).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(port.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(page.myLocationsFormated()).toBe('Rothschild 12');
  });

  it.each([
    ['nothing found shows the plain system alert', [], 1],
    ['a failed request shows nothing', null, 0],
  ] as const)('reverse geocoding: %s', async (_, results, alerts) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { page, port } = await open();
    // An empty list means the lookup worked but found nothing; null stands for a failed request.
    // The cast is needed because the stub's type is a list of addresses.
    port.reverseGeocode.mockResolvedValue(results as never);
    page.showMap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('No results found');
    expect(page.myLocationsFormated()).toBe('');
    // `window` is shared by the tests, so the real alert is put back.
    alert.mockRestore();
  });

  it('a new driver starts with only the first chip and a chip tap only alerts', async () => {
    const { page, store, api, queries } = await open({ profile: { firstName: 'Dana', isNewDriver: true } });
    expect(store.chips()).toEqual([true, false, false]);
    page.clicked2();
    expect(api.showAlert).toHaveBeenCalledWith('נהג חדש/צעיר', 'נהג חדש/צעיר יכול לשכור רכב קטן בלבד', 'סגור');
    expect(store.chips()).toEqual([true, false, false]);
    expect(queries).toEqual([]);
  });

  it('the click lock holds chip taps for 1500 ms', async () => {
    const { page, store, queries } = await open();
    page.clicked2();
    expect(store.chips()).toEqual([false, true, false]);
    page.clicked1();
    expect(store.chips()).toEqual([false, true, false]);
    await vi.advanceTimersByTimeAsync(1500);
    // Tapping the only chip still selected turns all three on, so the selection does not become
    // empty.
    page.clicked2();
    expect(store.chips()).toEqual([true, true, true]);
    expect(queries).toHaveLength(3); // two taps and the position fallback
  });

  it('500 ms after each entry, a booking cancelled elsewhere resets the search once', async () => {
    const { page, store, booking, api, queries } = await open();
    store.search(new Date(), new Date(), DEFAULT_POINT);
    api.orderCanceled.set(true);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(499);
    expect(booking.reset).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(booking.reset).toHaveBeenCalledTimes(1);
    // The flag is cleared with the reset, which is why the second entry below leaves the count at
    // one.
    expect(api.orderCanceled()).toBe(false);
    expect(store.date1()).toBeNull();
    expect(queries.at(-1)).toMatchObject({ startTime: null, endTime: null });
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    expect(booking.reset).toHaveBeenCalledTimes(1);
  });

  describe('the booking flow answers, the screen acts', () => {
    const span = [new Date('2027-01-05T10:00:00Z'), new Date('2027-01-05T12:00:00Z')] as const;

    // A booked or refused request ends the search and clears its dates; with no reply, or when the
    // call was ignored, the span stays so the user can try again.
    it.each([
      ['booked', true],
      ['refused', true],
      ['no-reply', false],
      ['ignored', false],
    ] as const)('Book %s: the search starts again = %s', async (outcome, startsOver) => {
      const { page, store, booking, queries } = await open();
      store.search(...span, DEFAULT_POINT);
      booking.booking.mockResolvedValue(outcome);
      // Counted beforehand, so that only searches caused by the booking's outcome are compared.
      const asked = queries.length;
      await (page as unknown as { book: () => Promise<void> }).book();
      expect(booking.reset).toHaveBeenCalledTimes(startsOver ? 1 : 0);
      expect(store.date1()).toEqual(startsOver ? null : span[0]);
      // A fresh search draws the map again.
      expect(queries.length - asked).toBe(startsOver ? 1 : 0);
    });

    it('a price asked for with no span opens the filters in selected-vehicle mode; a suggested span is priced fixed', async () => {
      const { page, store, booking } = await open();
      const screens = TestBed.inject(SearchScreensService);
      const details = vi.spyOn(screens, 'details').mockResolvedValue({ accept: true, find: false });
      const filters = vi.spyOn(screens, 'filters').mockResolvedValue(undefined);
      store.choose(station('it', 32.1, 10));
      // Applies to one call only; the second pricing falls back to the stub's usual "priced".
      booking.calc.mockResolvedValueOnce('filters');
      await page.presentDetailsModal();
      expect(booking.calc).toHaveBeenCalledWith(false);
      expect(filters).toHaveBeenCalledWith(expect.objectContaining({ isCarClicked: true }));

      // With `fixFilters` set, the two suggested times become the store's span and the price is
      // asked for with `true`. That call is priced, so the filters are not opened a second time.
      details.mockResolvedValue({ accept: true, find: false, fixFilters: true, tryBefore: span[0], tryAfter: span[1] });
      await page.presentDetailsModal();
      expect(booking.calc).toHaveBeenLastCalledWith(true);
      expect([store.date1(), store.date2()]).toEqual([...span]);
      expect(filters).toHaveBeenCalledTimes(1);
    });
  });

  it('leaves for sign-in when the token goes', async () => {
    const { api } = await open();
    const nav = TestBed.inject(NavController) as unknown as { navigateRoot: ReturnType<typeof vi.fn> };
    (api.currentToken as BehaviorSubject<string | null>).next(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });
  it('a re-centre whose position never answers closes its indicator and alerts 20 s later', async () => {
    const here = { latitude: 32.1, longitude: 34.87 };
    let calls = 0;
    const { page, api, loader, queries, reply } = await open({
      // Only the first request, made while opening, gets a position; the re-centre's own request
      // stays open and has to run into its time limit.
      current: () => (calls++ === 0 ? Promise.resolve(here) : new Promise(() => undefined)),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(queries).toEqual([here]);
    await reply([]);
    await vi.advanceTimersByTimeAsync(1500);
    // Not awaited: it can finish only once the clock has moved, and the clock moves in the lines
    // below.
    void page.reCenter();
    expect(loader.simpleLoader).toHaveBeenCalledWith('מאתר מיקום');
    await vi.advanceTimersByTimeAsync(19_999);
    expect(loader.dismissLoader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    expect(api.showAlert).toHaveBeenCalledWith(
      'שים לב',
      'לא זיהינו את מיקומך, אנא בדוק כי הגדרות המיקום מופעלות, שפר מיקום לקליטה, או נסה להקיש בחיפוש מיקום מדויק',
      'סגור',
    );
    // The failed re-centre does not take back the permission shown by the position found at
    // opening.
    expect(page.allowLocation()).toBe(true);
  });
});
