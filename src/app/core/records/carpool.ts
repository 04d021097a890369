export interface CarpoolLocation {
  latitude: number | null;
  longitude: number | null;
  /** Metres; both locations of an offer carry the same radius. */
  radius: number;
  address: string;
}

/** A carpool offer riding on one booking. */
export interface Carpool {
  _id?: string;
  _idKey?: number | string;
  orderRef: string;
  fromTime: string;
  toTime: string;
  fromLocation: CarpoolLocation;
  toLocation: CarpoolLocation;
  maxPassengers: number;
}

export interface PassengerDetails {
  id: number | string;
  fullName: string;
  firstName: string;
  lastName: string;
  telephone: string;
  telephonePrefix: string;
  whatsappTelephone: string;
  whatsappTelephonePrefix: string;
  email: string;
  profileImageUrl: string;
  creationTime: number;
  isTest: boolean;
}

/** A passenger's request for a seat; times are milliseconds since the epoch. */
export interface Ride {
  id: number;
  type: string;
  status: string;
  orderPickupTime: number;
  orderPickupLocationString: string;
  orderPickupGeoLocationString: string;
  orderPickupLatitude: number;
  orderPickupLongitude: number;
  orderDropOffLocationString: string;
  orderDropOffGeoLocationString: string;
  orderDropOffLatitude: number;
  orderDropOffLongitude: number;
  passengersCount?: number | null;
  passengerDetails: PassengerDetails;
  price: number;
  commission: number;
  comment: string;
  creationTime: number;
  lastUpdateTime: number;
}
