import { OtaStatus, UserProfile } from './profile';

export type DeviceType = 'IOS' | 'ANDROID';

/** Body of the sign-in start. */
export interface SignInInitRequest {
  phone: string;
  phonePrefix: '972';
  otaStatus: OtaStatus;
  deviceType: DeviceType;
}

/** Body of the sign-in finish. */
export interface SignInJoinRequest {
  _id: string;
  ota: string;
}

/** Payload of a successful sign-in finish. */
export interface SignInJoinReply {
  token: string;
  profile: UserProfile;
}
