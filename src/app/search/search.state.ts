import { Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { PriceList, Station, StationFilter, Vehicle } from '../core/records';
import { Chips, LatLng } from './stations.rules';

/** The search point before any position is known. */
export const DEFAULT_POINT: LatLng = { latitude: 32.08944907538482, longitude: 34.86675989096131 };

/** What the booking flow asks of the map screen: the filters in selected-vehicle mode, or a search started over. */
export type SearchAsk = 'filters' | 'startOver';

/** The map screen's state that its booking flow reads and writes; provided with the screen, so each screen has one. */
@Injectable()
export class SearchState {
  readonly filters = signal<StationFilter>({ ...DEFAULT_POINT });
  readonly chips = signal<Chips>([true, true, true]);
  readonly date1 = signal<Date | null>(null);
  readonly date2 = signal<Date | null>(null);
  readonly isFree = signal(false);
  readonly reasonForService = signal('');
  readonly shabatInclud = signal(false);
  readonly stationObj = signal<Station | null>(null);
  readonly carData = signal<Vehicle | null>(null);
  /** The booking summary card is open: chips hidden, map and header search inert. */
  readonly toglePriceShow = signal(false);
  readonly priceList = signal<PriceList | null>(null);
  readonly asks = new Subject<SearchAsk>();
}
