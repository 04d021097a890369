import { Ride } from '../../core/records';

/** Until the service lists matches, both screens show this one: a pending future ride of one passenger. */
export function sampleRide(at: Date): Ride {
  // Tomorrow at 08:05, so the sample never lies in the past.
  const pickup = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, 8, 5).getTime();
  return {
    id: 1001,
    type: 'Future',
    status: 'Pending',
    orderPickupTime: pickup,
    orderPickupLocationString: 'הרצל 10, ראשון לציון',
    orderPickupGeoLocationString: 'הרצל 10, ראשון לציון, ישראל',
    orderPickupLatitude: 31.9642,
    orderPickupLongitude: 34.8044,
    orderDropOffLocationString: 'דרך מנחם בגין 132, תל אביב',
    orderDropOffGeoLocationString: 'דרך מנחם בגין 132, תל אביב-יפו, ישראל',
    orderDropOffLatitude: 32.0741,
    orderDropOffLongitude: 34.7922,
    passengersCount: null,
    passengerDetails: {
      id: 501,
      fullName: 'נועה כהן',
      firstName: 'נועה',
      lastName: 'כהן',
      telephone: '5551234',
      telephonePrefix: '050',
      whatsappTelephone: '5551234',
      whatsappTelephonePrefix: '050',
      email: 'noa@example.test',
      profileImageUrl: '',
      creationTime: pickup - 86_400_000,
      isTest: true,
    },
    price: 0,
    commission: 0,
    comment: '',
    creationTime: pickup - 86_400_000,
    lastUpdateTime: pickup - 86_400_000,
  };
}
