import { Ride } from '../../core/records';

/** Passengers of a ride: an empty count means one. */
export function passengers(ride: Pick<Ride, 'passengersCount'>): number {
  const n = ride.passengersCount;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 1;
}

/** The list's seat text. */
export function placesText(ride: Pick<Ride, 'passengersCount'>): string {
  const n = passengers(ride);
  return n === 1 ? 'מקום אחד' : `${n} מקומות`;
}

/** The detail screen's passenger count. */
export function passengersText(ride: Pick<Ride, 'passengersCount'>): string {
  const n = passengers(ride);
  return n === 1 ? ' נוסע 1 ' : `${n} נוסעים `;
}
