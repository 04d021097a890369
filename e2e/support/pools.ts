/**
 * Journeys run side by side against one service and book real cars. A journey that books through the screens takes
 * the car the map offers near its position, so journeys that book straight through the service keep to their own
 * stations, and each booking-through-the-screens journey has a position of its own.
 */

/** Ramat Gan stations, left to journeys that book through the service (they try the next one when refused). */
export const SERVICE_BOOKING_STATIONS: ReadonlySet<string> = new Set(['201', '202', '203', '206', '207', '208', '209', '210', '211']);

/** Beside station 205 (Tel HaShomer), far from the other journeys' positions: the registration journey's own. */
export const REGISTRATION_SPOT = { latitude: 32.0463, longitude: 34.842 };

/**
 * Beside station 113 (Segula, Petah Tikva), some 3 km from the usual start point: the no-reply booking journey's own,
 * so that the car it priced is still free when it books again.
 */
export const NO_REPLY_SPOT = { latitude: 32.111, longitude: 34.901 };
