import { Injectable, signal } from '@angular/core';
import { wholeMinute } from '../core/periods.rules';
import { PriceList, Station, StationFilter, Vehicle } from '../core/records';
import { initialChips, tapChip } from './chips.rules';
import { instant } from '../core/format';
import { LatLng } from '../core/position.port';
import { Chips, firstVehicle } from './stations.rules';

/** The search point before any position is known. */
export const DEFAULT_POINT: LatLng = { latitude: 32.08944907538482, longitude: 34.86675989096131 };

/** The choices of the filters screen that travel with a booking. */
export interface SearchOptions {
  isFree: boolean;
  reasonForService: string;
  shabatInclud: boolean;
}

/** The map screen's search: where, when, which categories and which vehicle; provided with the screen, so each screen has one. */
@Injectable()
export class SearchStore {
  private readonly state = {
    filters: signal<StationFilter>({ ...DEFAULT_POINT }),
    chips: signal<Chips>([true, true, true]),
    date1: signal<Date | null>(null),
    date2: signal<Date | null>(null),
    isFree: signal(false),
    reasonForService: signal(''),
    shabatInclud: signal(false),
    stationObj: signal<Station | null>(null),
    carData: signal<Vehicle | null>(null),
    priceList: signal<PriceList | null>(null),
  };
  /** Until the first chip tap the chips follow the profile's new-driver flag. */
  private chipTapped = false;

  /** The search the map's stations are asked for. */
  readonly filters = this.state.filters.asReadonly();
  readonly chips = this.state.chips.asReadonly();
  /** The span priced and booked: the searched one, or the one a partly available car suggests. */
  readonly date1 = this.state.date1.asReadonly();
  readonly date2 = this.state.date2.asReadonly();
  readonly isFree = this.state.isFree.asReadonly();
  readonly reasonForService = this.state.reasonForService.asReadonly();
  readonly shabatInclud = this.state.shabatInclud.asReadonly();
  readonly stationObj = this.state.stationObj.asReadonly();
  readonly carData = this.state.carData.asReadonly();
  readonly priceList = this.state.priceList.asReadonly();

  /** The search point moves (the device's position, or the place picked in the filters); the span stays. */
  moveTo(point: LatLng): void {
    this.state.filters.update((f) => ({ ...f, latitude: point.latitude, longitude: point.longitude }));
  }

  /** A submitted search from `at`, in whole minutes. */
  search(start: Date, end: Date, at: LatLng): void {
    const from = wholeMinute(start);
    const to = wholeMinute(end);
    this.state.date1.set(from);
    this.state.date2.set(to);
    this.state.filters.set({ latitude: at.latitude, longitude: at.longitude, startTime: from.toISOString(), endTime: to.toISOString() });
  }

  setOptions(options: SearchOptions): void {
    this.state.isFree.set(options.isFree);
    this.state.reasonForService.set(options.reasonForService);
    this.state.shabatInclud.set(options.shabatInclud);
  }

  /** A partly available car's free part becomes the span to price; the search itself stays. */
  trySpan(start: Date, end: Date): void {
    this.state.date1.set(start);
    this.state.date2.set(end);
  }

  /** Back to the searched span after a suggested one was priced. */
  restoreSpan(): void {
    const f = this.state.filters();
    this.state.date1.set(instant(f.startTime));
    this.state.date2.set(instant(f.endTime));
  }

  /** The station tapped on the map, and its vehicle. */
  choose(station: Station): void {
    this.state.stationObj.set(station);
    this.state.carData.set(firstVehicle(station) ?? null);
  }

  /** The one query that re-checks a station carries its id; the search keeps none for later queries. */
  stationQuery(stationId: string | null): StationFilter {
    this.state.filters.update((f) => ({ ...f, stationId: null }));
    return { ...this.state.filters(), stationId };
  }

  tapChip(index: 0 | 1 | 2): void {
    this.state.chips.set(tapChip(this.state.chips(), index, !this.chipTapped));
    this.chipTapped = true;
  }

  /** The profile's new-driver flag as it arrives: it sets the chips only until the rider taps one. */
  followDriver(isNewDriver: boolean | undefined): void {
    if (!this.chipTapped) this.state.chips.set(initialChips(isNewDriver));
  }

  /** A fresh profile changed the new-driver flag: the chips start again from it. */
  driverChanged(isNewDriver: boolean): void {
    this.state.chips.set(initialChips(isNewDriver));
  }

  setPriceList(list: PriceList): void {
    this.state.priceList.set(list);
  }

  /** A fresh search: no span, no service trip, and every category unless the rider is a new driver. */
  startOver(isNewDriver: boolean): void {
    this.state.date1.set(null);
    this.state.date2.set(null);
    this.state.filters.update((f) => ({ ...f, startTime: null, endTime: null }));
    this.state.isFree.set(false);
    this.state.reasonForService.set('');
    if (!isNewDriver) this.state.chips.set([true, true, true]);
  }
}
