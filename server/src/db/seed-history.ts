import type { Db } from './database.js';
import { insertOrder, type OrderFields } from './orders.js';
import { addTransaction } from './transactions.js';

// Demo booking histories: finished rentals with every kind of price line, cancellations by the rider (free and
// charged) and by the operator, coupons, and one booking ahead that a demo can cancel.

const H = 3_600_000;
const round2 = (x: number): number => Math.round(x * 100) / 100;

interface Past {
  station: string;
  /** Start, in whole hours from the seeding hour (negative: in the past). */
  fromNow: number;
  hours: number;
  prices: Partial<OrderFields>;
  /** Card transactions: mode, sum, text. */
  charges?: [string, number, string][];
  returned?: boolean;
}

const RENTAL = 'חיוב השכרה';

const HISTORIES: Record<string, Past[]> = {
  // Dana: a late return with kilometres, a fuel coupon, a charged late cancellation, an operator cancellation,
  // and a booking ahead.
  '0501234567': [
    {
      station: '102',
      fromNow: -24 * 20,
      hours: 5,
      returned: true,
      prices: { priceTime: 110, sumKM: 63.4, sumPriceKM: 69.74, sumDelayedMinute: 18, priceDelayedMinute: 27, deductiblePrice: 25 },
      charges: [
        ['A', 231.74, RENTAL],
        ['C', 20, 'זיכוי בגין תקלה'],
      ],
    },
    {
      station: '109',
      fromNow: -24 * 6,
      hours: 4,
      returned: true,
      prices: { priceTime: 88, sumKM: 31.2, sumPriceKM: 34.32, couponsType: 'REFUELING', couponSum: 20 },
      charges: [['A', 102.32, RENTAL]],
    },
    {
      station: '105',
      fromNow: -24 * 4,
      hours: 24,
      prices: { priceTime: 240, activeStatus: 'USER_CANCEL' },
      charges: [['A', 120, 'חיוב 50% בגין ביטול']],
    },
    { station: '107', fromNow: -24 * 2, hours: 3, prices: { priceTime: 66, activeStatus: 'CRM_CANCEL' } },
    { station: '111', fromNow: 24 * 3, hours: 3, prices: { priceTime: 66 } },
  ],
  // Yoni, a young driver: the new-driver extra, the season extra, two free hours, a free cancellation.
  '0502345678': [
    {
      station: '206',
      fromNow: -24 * 9,
      hours: 6,
      returned: true,
      prices: {
        priceTime: 132,
        priceTimeExtraNewDriver: 30,
        specialTimeExtraPrice: 12,
        sumKM: 48.9,
        sumPriceKM: 53.79,
        couponsType: 'TWO_HOURS_FREE',
      },
      charges: [['A', 95.79, RENTAL]],
    },
    { station: '209', fromNow: -24 * 3, hours: 2, prices: { priceTime: 44, priceTimeExtraNewDriver: 10, activeStatus: 'USER_CANCEL' } },
  ],
  // John: a rental the system had to close, with the engine left running.
  '0504567890': [
    {
      station: '304',
      fromNow: -24 * 12,
      hours: 8,
      returned: true,
      prices: { priceTime: 176, sumKM: 22.5, sumPriceKM: 24.75, fineForNotClosingOrder: 100, engineOnStopPointerPrice: 50 },
      charges: [['A', 350.75, RENTAL]],
    },
  ],
};

/** The coupon-free price of the lines, and the reductions the invoice applies on top. */
function total(p: Partial<OrderFields>): number {
  const parts = [
    p.priceTime,
    p.priceTimeExtraNewDriver,
    p.specialTimeExtraPrice,
    p.sumPriceKM,
    p.priceDelayedMinute,
    p.deductiblePrice,
    p.fineForNotClosingOrder,
    p.engineOnStopPointerPrice,
  ];
  return round2(parts.reduce<number>((sum, x) => sum + (x ?? 0), 0));
}

/** Seeds the demo riders' booking histories; riders or stations that are missing are skipped. */
export function seedDemoHistory(db: Db, at: Date): void {
  const hour = Math.floor(at.getTime() / H) * H;
  for (const [phone, bookings] of Object.entries(HISTORIES)) {
    const user = db.prepare('SELECT _id FROM users WHERE phone = ?').get(phone) as { _id: string } | undefined;
    if (!user) continue;
    const card = db.prepare('SELECT _id, lastDigits FROM credit_cards WHERE userRef = ? ORDER BY rowid LIMIT 1').get(user._id) as
      { _id: string; lastDigits: string } | undefined;
    for (const b of bookings) {
      const vehicle = db
        .prepare('SELECT v._id AS id FROM vehicles v JOIN stations s ON s._id = v.stationsRef WHERE s.name = ?')
        .get(b.station) as { id: string } | undefined;
      if (!vehicle) continue;
      const start = hour + b.fromNow * H;
      const end = start + b.hours * H;
      const order = insertOrder(
        db,
        {
          userRef: user._id,
          vehicleRef: vehicle.id,
          startTime: new Date(start).toISOString(),
          endTime: new Date(end).toISOString(),
          timeStarted: b.returned ? new Date(start + 5 * 60_000).toISOString() : '',
          timeReturned: b.returned ? new Date(end + (b.prices.sumDelayedMinute ?? 0) * 60_000 - 3 * 60_000).toISOString() : '',
          codePin: '0000',
          priceKM: 1.1,
          ...b.prices,
          _sumPriceAll: total(b.prices),
          creditCardRef: card?._id ?? '',
          lastDigits: card?.lastDigits ?? '',
        },
        new Date(start - 2 * 24 * H),
      );
      for (const [tranmode, sum, msgFree] of b.charges ?? []) {
        addTransaction(db, { orderRef: order._id, userRef: user._id, creditCardRef: card?._id, tranmode, sum, msgFree }, new Date(end + H));
      }
    }
  }
}
