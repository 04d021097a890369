import { WireTime } from './envelope';
import { AppliedCoupon } from './price';
import { Station, Vehicle } from './station';

export const OrderStatus = { ACTIVE: 'ACTIVE', USER_CANCEL: 'USER_CANCEL', CRM_CANCEL: 'CRM_CANCEL' } as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The number sent as the last path segment of the order query. */
export const OrderFilter = { ALL: 0, LAST: 1, CURRENT: 2, FUTURE: 3, CURRENT_AND_FUTURE: 4 } as const;
export type OrderFilter = (typeof OrderFilter)[keyof typeof OrderFilter];

/** One booking as the order query returns it; times are ISO 8601 texts. */
export interface Order {
  _id: string;
  _idKey: number | string;
  startTime: string;
  endTime: string;
  timeStarted?: string | null;
  timeReturned?: string | null;
  activeStatus: OrderStatus;
  active: boolean;
  stationsRef: string;
  stationsData: Station;
  vehicleData: Vehicle;
  vehicleRef?: string;
  codePin: string;
  isEmployedOrder?: boolean;
  isFree?: boolean;
  reasonForService?: string;
  deductible?: boolean;
  priceTime: number;
  priceTimeExtraNewDriver?: number | null;
  specialTimeExtraPrice?: number | null;
  sumKM?: number | null;
  sumPriceKM?: number | null;
  sumDelayedMinute?: number | null;
  priceDelayedMinute?: number | null;
  deductiblePrice?: number | null;
  fineForNotClosingOrder?: number | null;
  engineOnStopPointerPrice?: number | null;
  _sumPriceAll: number;
  lastDigits: string;
  useCouponData?: AppliedCoupon | null;
  /** What the rider pays, as the service works it out; older replies lack it. */
  amountPayable?: number | null;
  /** What the rider's card was charged in all, refunds taken off; sent with the booking lists. */
  amountCharged?: number | null;
}

/** Body of the booking request. */
export interface BookingRequest {
  startTime: WireTime;
  endTime: WireTime;
  stationsRef: string;
  vehicleRef: string;
  isFree: boolean;
  reasonForService: string;
  deductible: boolean;
}

/** Body of the extension request. */
export interface ExtensionRequest {
  orderId: string;
  newEndTime: WireTime;
}
