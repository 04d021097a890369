/** Picture slots; the value names the profile field and the file name of an upload. */
export const ImageKind = {
  USER_IMAGE: 'userImageUrl',
  LICENSE_IMAGE: 'licenseImageUrl',
  PASSPORT_IMAGE: 'passportImageUrl',
  ENTRY_IMAGE: 'entryImageUrl',
  USER_SIGNATURE_IMAGE: 'userSignatureUrl',
  CAR_IMAGE: 'vehicleProfileUrl',
  CAR_IMAGE_PRICE_LIST: 'priceListImageUrl',
} as const;
export type ImageKind = (typeof ImageKind)[keyof typeof ImageKind];
