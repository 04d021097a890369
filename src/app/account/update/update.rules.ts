import { maskedCard } from '../../core/format';
import { isValidEmail, is_israeli_id_number, mainCardDigits } from '../../core/profile.rules';
import { GeoPoint, IdType, UserProfile } from '../../core/records';
import { PlaceResult, isStreetAddress } from '../../core/maps/places.records';

/** Views of the update screen: 0 summary, 1 personal details, 2 contact details, 3 driving licence. */
export type ProfileView = 0 | 1 | 2 | 3;

/** Wait after opening the personal details before the place search is bound to the address field. */
export const PLACES_BIND_DELAY_MS = 1000;
/** Wait after the address field loses focus before text not taken from a picked place is thrown away. */
export const ADDRESS_BLUR_DELAY_MS = 300;

export const INVOICE_NAME_MAX = 35;

export const ADDRESS_MESSAGE = ' יש לבחור כתובת מלאה מתוך תיבת החיפוש ';
export const EMAIL_MESSAGE = 'נא הכנס אימייל תקין';
export const NO_CARD = 'אין כרטיס אשראי לחיוב';

export const HOUSE_NUMBER_ALERT = {
  header: 'חסר מס׳ בית',
  message: 'חובה להזין כתובת מלאה בתיבת החיפוש: רחוב, מס׳ בית, ועיר. (במידה ונתקלת בבעיה בעדכון כתובת אנא פנה לשירות לעדכון)',
  button: 'הבנתי',
} as const;

export const UPLOAD_DONE = { header: 'עדכון תמונה', message: 'העדכון בוצע בהצלחה', button: 'סגור' } as const;
export const UPLOAD_FAILED = { header: 'עדכון', message: 'בעייה בהעלאה', button: 'סגור' } as const;

/** Header of the refused-format alert: the update screen's entry-permit slot says "עדכון", the others "הרשמה". */
export function formatAlertHeader(slot: 1 | 2 | 3 | 4): string {
  return slot === 4 ? 'עדכון' : 'הרשמה';
}

/** The message under a read-only identity number; only Israeli numbers are checked. */
export function idNumMessage(idType: IdType | string | null | undefined, idNum: string | null | undefined): string {
  if (idType !== 'ID') return '';
  const text = idNum ?? '';
  if (text.length < 9) return 'נדרש 9 ספרות';
  if (text.length === 9 && !is_israeli_id_number(text)) return 'מס׳ ת״ז אינו תקין!';
  return '';
}

/** E-mail of the contact view: required, at most 40 characters, the e-mail rule. */
export function emailValid(email: string | null | undefined): boolean {
  return !!email && isValidEmail(email);
}

/** Invoice name: optional, at most 35 characters. */
export function invoiceNameValid(name: string | null | undefined): boolean {
  return (name ?? '').length <= INVOICE_NAME_MAX;
}

/** What the personal-details form holds and how it got there. */
export interface PersonalForm {
  invoiceNameOf: string;
  address: string;
  /** Something was typed or picked since the view opened. */
  changed: boolean;
  /** A place was picked since the place search was bound. */
  placePicked: boolean;
  /** The invoice name differs from the one the view opened with. */
  invoiceChanged: boolean;
}

export function personalValid(form: Pick<PersonalForm, 'invoiceNameOf' | 'address'>): boolean {
  return invoiceNameValid(form.invoiceNameOf) && form.address.trim() !== '';
}

/** Personal-details save: a valid, changed form whose address came from a pick, or whose invoice name changed. */
export function personalSaveEnabled(form: PersonalForm): boolean {
  return personalValid(form) && form.changed && (form.placePicked || form.invoiceChanged);
}

/** Contact save: a valid, changed form. */
export function contactSaveEnabled(form: { email: string; changed: boolean }): boolean {
  return emailValid(form.email) && form.changed;
}

/** The address field of the personal details, with what the place search knows about its text. */
export interface AddressField {
  address: string;
  addressLocation: GeoPoint | null | undefined;
  /** True while the text did not come from a picked place. */
  isFreeText: boolean;
  /** A place was taken since the place search was bound. */
  placePicked: boolean;
}

export type AddressEvent =
  { kind: 'bound' } | { kind: 'picked'; place: PlaceResult | undefined } | { kind: 'typed'; text: string } | { kind: 'blur-elapsed' };

/**
 * The address field's next state. A pick without a house number is refused (the alert, an empty field); a street
 * address with a location is taken with its point; typing makes the text free again, so an edited pick cannot keep
 * the location of another address; 300 ms after the field is left, free text is thrown away.
 */
export function addressStep(field: AddressField, event: AddressEvent): { field: AddressField; houseNumberAlert: boolean } {
  switch (event.kind) {
    case 'bound':
      return { field: { ...field, isFreeText: true, placePicked: false }, houseNumberAlert: false };
    case 'typed':
      return { field: { ...field, address: event.text, isFreeText: true }, houseNumberAlert: false };
    case 'blur-elapsed':
      return { field: field.isFreeText ? { ...field, address: '', isFreeText: false } : field, houseNumberAlert: false };
    case 'picked': {
      const place = event.place;
      if (!isStreetAddress(place)) return { field: { ...field, address: '', isFreeText: true }, houseNumberAlert: true };
      const location = place?.geometry?.location;
      if (!place || !location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng))
        return { field: { ...field, isFreeText: false }, houseNumberAlert: false };
      const addressLocation: GeoPoint = { type: 'Point', coordinates: [location.lng, location.lat] };
      return {
        field: { address: place.formatted_address, addressLocation, isFreeText: false, placePicked: true },
        houseNumberAlert: false,
      };
    }
  }
}

/** Runs the blur rule's wait; the returned function cancels it (the screen went, or the field was entered again). */
export function afterAddressBlur(elapsed: () => void, delay = ADDRESS_BLUR_DELAY_MS): () => void {
  const timer = setTimeout(elapsed, delay);
  return () => clearTimeout(timer);
}

/** The payment item of the summary. */
export function cardLine(profile: UserProfile | null | undefined): string {
  const digits = mainCardDigits(profile);
  return digits === undefined ? NO_CARD : maskedCard(digits);
}

/**
 * A date as day/month/year: padded ("dd/MM/yyyy") or not ("D/M/YYYY"). A bare calendar date is shown as written, so
 * it does not slip a day west of Greenwich.
 */
export function dayMonthYear(value: string | null | undefined, padded: boolean): string {
  const text = value ?? '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  let parts: [number, number, number];
  if (m) parts = [Number(m[3]), Number(m[2]), Number(m[1])];
  else {
    // A moment (date and time) is shown as the day it falls on here.
    const at = new Date(text);
    if (!text || Number.isNaN(at.getTime())) return '';
    parts = [at.getDate(), at.getMonth() + 1, at.getFullYear()];
  }
  const [d, mo, y] = parts;
  const two = (n: number): string => String(n).padStart(2, '0');
  return padded ? `${two(d)}/${two(mo)}/${y}` : `${d}/${mo}/${y}`;
}
