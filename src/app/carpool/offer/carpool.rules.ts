import { Carpool, CarpoolLocation } from '../../core/records';

export const SEATS = { min: 1, max: 4, start: 4 } as const;
export const WAIT_MINUTES = { min: 5, max: 60, step: 5, start: 15 } as const;
export const DISTANCE_KM = { min: 1, max: 10, step: 1, start: 3 } as const;

const MINUTE_MS = 60_000;

/** What the screen's controls hold besides the record itself. */
export interface OfferControls {
  seats: number;
  waitMinutes: number;
  distanceKm: number;
}

const emptyLocation = (): CarpoolLocation => ({ latitude: null, longitude: null, radius: DISTANCE_KM.start * 1000, address: '' });

/** A new offer on a booking: no position, no address, four seats; the departure is the rider's to choose. */
export function newOffer(orderRef: string): Carpool {
  return { orderRef, fromTime: '', toTime: '', fromLocation: emptyLocation(), toLocation: emptyLocation(), maxPassengers: SEATS.max };
}

/** A value brought onto a slider: within its ends, on its step. */
function onSlider(value: number, s: { min: number; max: number; step: number }, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  const stepped = s.min + Math.round((value - s.min) / s.step) * s.step;
  return Math.min(s.max, Math.max(s.min, stepped));
}

/** The controls as an existing offer opens them: seats, the wait window in minutes and the start's radius in km. */
export function editingControls(offer: Carpool): OfferControls {
  const wait = (Date.parse(offer.toTime) - Date.parse(offer.fromTime)) / MINUTE_MS;
  return {
    seats: onSlider(offer.maxPassengers, { ...SEATS, step: 1 }, SEATS.start),
    waitMinutes: onSlider(wait, WAIT_MINUTES, WAIT_MINUTES.start),
    distanceKm: onSlider(offer.fromLocation.radius / 1000, DISTANCE_KM, DISTANCE_KM.start),
  };
}

/** The copy of an existing offer that the screen edits: only the fields an offer is sent with. */
export function editedRecord(offer: Carpool): Carpool {
  return {
    orderRef: offer.orderRef,
    fromTime: offer.fromTime,
    toTime: offer.toTime,
    fromLocation: { ...offer.fromLocation },
    toLocation: { ...offer.toLocation },
    maxPassengers: offer.maxPassengers,
  };
}

/** The record as sent: the wait window closes after the wait minutes, both radii follow the distance. */
export function completeOffer(record: Carpool, fromTime: Date, controls: OfferControls): Carpool {
  const radius = controls.distanceKm * 1000;
  return {
    ...record,
    fromTime: fromTime.toISOString(),
    toTime: new Date(fromTime.getTime() + controls.waitMinutes * MINUTE_MS).toISOString(),
    fromLocation: { ...record.fromLocation, radius },
    toLocation: { ...record.toLocation, radius },
    maxPassengers: controls.seats,
  };
}

/** One step of the seat stepper; at either end the count stays. */
export function stepSeats(seats: number, delta: 1 | -1): number {
  const next = seats + delta;
  return next < SEATS.min || next > SEATS.max ? seats : next;
}

/** A location counts only once an address was picked from the suggestions, which gives it a position. */
export const located = (l: CarpoolLocation): boolean => l.latitude != null && Number.isFinite(l.latitude);

/** Share needs a departure, both fields filled and both locations picked from the suggestions. */
export function canShare(departure: Date | null, fromText: string, toText: string, record: Carpool): boolean {
  return departure != null && fromText.trim() !== '' && toText.trim() !== '' && located(record.fromLocation) && located(record.toLocation);
}

/** Save needs a change (a field touched, or the seat stepper used) and both locations still picked. */
export function canSave(fieldsChanged: boolean, seatsChanged: boolean, departure: Date | null, record: Carpool): boolean {
  return (fieldsChanged || seatsChanged) && departure != null && located(record.fromLocation) && located(record.toLocation);
}
