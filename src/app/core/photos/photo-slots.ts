import { ImageKind } from '../records';

export type SlotNumber = 1 | 2 | 3 | 4;

/** A document photo slot: its kind, camera side, prompt header and the wizard's placeholder picture. */
export interface PhotoSlot {
  kind: typeof ImageKind.USER_IMAGE | typeof ImageKind.LICENSE_IMAGE | typeof ImageKind.PASSPORT_IMAGE | typeof ImageKind.ENTRY_IMAGE;
  front: boolean;
  header: string;
  placeholder: string;
}

export const PHOTO_SLOTS: Record<SlotNumber, PhotoSlot> = {
  1: { kind: ImageKind.USER_IMAGE, front: true, header: 'צילום סלפי', placeholder: 'assets/register4-1.svg' },
  2: { kind: ImageKind.LICENSE_IMAGE, front: false, header: 'צילום רשיון נהיגה', placeholder: 'assets/register4-2.svg' },
  3: { kind: ImageKind.PASSPORT_IMAGE, front: false, header: 'צילום דרכון', placeholder: 'assets/register4-2.svg' },
  4: { kind: ImageKind.ENTRY_IMAGE, front: false, header: 'צילום אישור כניסה', placeholder: 'assets/register4-2.svg' },
};

/** Texts of the photo prompt, Hebrew in both languages. */
export const PROMPT_TEXTS = { cancel: 'בטל', takePicture: 'צלם תמונה', fromAlbum: 'העלה מהאלבום' } as const;

export const FORMAT_ALERT = { message: 'יש לבחור תמונות מסוג jpeg, jpg', button: 'סגור' } as const;
