import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { map, startWith } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { israelDay, now } from '../../core/clock';
import { LoaderService } from '../../core/loader.service';
import { PlaceResult } from '../../core/maps/places.records';
import { PhotoPick } from '../../core/photos/photo-pick.service';
import { FORMAT_ALERT, PHOTO_SLOTS, SlotNumber } from '../../core/photos/photo-slots';
import { EMAIL_MAX, is_israeli_id_number, isValidEmail } from '../../core/profile.rules';
import { GeoPoint, IdType, ProfileData, UserProfile } from '../../core/records';
import { WheelPart, dayLimits, dayOfDate, dayWheelSet, dayWheelStart, WheelLimits } from '../../core/wheel.rules';
import { GatewayLoad, gatewayLoad } from '../card/gateway-frame.component';
import { WIZARD_BUTTON } from '../card/gateway.rules';
import { UploadWatch } from '../photos/upload-watch';
import { dateLimits, israelNoon, oldEnough, pickerText } from './register.rules';
import { WizardStep, resumeStep } from './resume-step';

export type DateField = 'birthDate' | 'entryDate' | 'licenseExpire' | 'licenseIssuance';

const sized = (min: number, max: number) => [Validators.required, Validators.minLength(min), Validators.maxLength(max)];
const israeliId = (c: AbstractControl): ValidationErrors | null => (is_israeli_id_number(c.value) ? null : { idNumber: true });
const emailRule = (c: AbstractControl): ValidationErrors | null => (isValidEmail(c.value) ? null : { email: true });
// The birth picker offers no later day; this keeps a day from elsewhere (a resumed draft) to the same rule.
const adult = (c: AbstractControl): ValidationErrors | null => (!c.value || oldEnough(c.value, israelNoon(now())) ? null : { age: true });

interface DateFieldOf {
  key: string;
  padded: boolean;
  control: FormControl<string>;
  /** The control's value as a signal, so the field's button shows a day picked in the sheet. */
  value: Signal<string>;
  limits: WheelLimits;
}

/** Call in an injection context (the value signal ends with it). */
function dateField(key: string, padded: boolean, control: FormControl<string>, limits: WheelLimits): DateFieldOf {
  const value = toSignal(control.valueChanges.pipe(startWith(control.value)), { requireSync: true });
  return { key, padded, control, value, limits };
}

/** A field's message shows once the user has left it wrong. */
export function errorShown(control: AbstractControl): boolean {
  return control.invalid && control.touched;
}

/**
 * The wizard's draft, provided with the page: the step shown, both forms, the signature, the photos and their upload
 * watch, the open date picker and the card gateway. The steps read its signals and change them through its methods.
 */
@Injectable()
export class RegistrationDraftStore {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);

  private readonly current = signal<WizardStep>(resumeStep(this.api.profile()));
  readonly step = this.current.asReadonly();
  readonly limits = dateLimits(now());

  readonly personal = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: sized(2, 25) }),
    lastName: new FormControl('', { nonNullable: true, validators: sized(2, 25) }),
    invoiceNameOf: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(35)] }),
    idType: new FormControl<IdType>('ID', { nonNullable: true, validators: [Validators.required] }),
    idNum: new FormControl('', { nonNullable: true, validators: [...sized(9, 9), israeliId] }),
    country: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: sized(2, 25) }),
    entryDate: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: [Validators.required] }),
    birthDate: new FormControl('', { nonNullable: true, validators: [Validators.required, adult] }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(EMAIL_MAX), emailRule] }),
    kosherPhone: new FormControl(false, { nonNullable: true }),
  });
  readonly licence = new FormGroup({
    licenseNum: new FormControl('', { nonNullable: true, validators: sized(5, 20) }),
    licenseExpire: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    licenseIssuance: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    yearOfIssueOfLicense: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{4}$/)] }),
    isNewDriver: new FormControl(false, { nonNullable: true }),
  });

  /** Each date field: its name's key, whether its day shows padded, its control and value, the days its picker offers. */
  readonly dates: Record<DateField, DateFieldOf> = {
    birthDate: dateField('REGISTER.birth', true, this.personal.controls.birthDate, dayLimits('1900-01-01', this.limits.birthMax)),
    entryDate: dateField('REGISTER.entry-date', true, this.personal.controls.entryDate, dayLimits('1950-01-01', this.limits.entryMax)),
    licenseExpire: dateField(
      'REGISTER.valid',
      false,
      this.licence.controls.licenseExpire,
      dayLimits(this.limits.expireMin, this.limits.expireMax),
    ),
    licenseIssuance: dateField(
      'REGISTER.date-issue',
      false,
      this.licence.controls.licenseIssuance,
      dayLimits('1950-01-01', this.limits.issueMax),
    ),
  };

  private readonly agreed = signal(false);
  /** The rental terms are ticked; a signature goes with them by the time the step is sent. */
  readonly terms = this.agreed.asReadonly();
  private addressLocation: GeoPoint | undefined;
  private signature: Blob | undefined;

  readonly personalValue = toSignal(
    this.personal.valueChanges.pipe(
      startWith(null),
      map(() => this.personal.getRawValue()),
    ),
    { requireSync: true },
  );
  private readonly personalValid = toSignal(this.personal.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  private readonly licenceValid = toSignal(this.licence.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  readonly passport = computed(() => this.personalValue().idType === 'PASSPORT');
  readonly personalReady = computed(() => this.personalValid() && (this.passport() || is_israeli_id_number(this.personalValue().idNum)));
  readonly licenceReady = computed(() => this.licenceValid() && this.agreed());

  private readonly openField = signal<DateField | null>(null);
  private readonly wheelDay = signal<Date | null>(null);
  /** The picker open now, if any, and the day its wheel stands at. */
  readonly picker = this.openField.asReadonly();
  readonly pickerDay = this.wheelDay.asReadonly();

  // Photo slots: the picture shown in each.
  private readonly shown = signal<Record<SlotNumber, string>>(this.storedPictures(this.api.profile()));
  readonly selectedImage = this.shown.asReadonly();
  readonly documentsReady = computed(() => this.taken(1) && this.taken(2) && (!this.passport() || (this.taken(3) && this.taken(4))));
  private readonly watch = new UploadWatch(() => this.uploadsGaveUp());

  private readonly frame = signal<GatewayLoad | null>(null);
  private readonly refused = signal(false);
  readonly gateway = this.frame.asReadonly();
  /** A card was refused: the user may go on without one. */
  readonly showNoCC = this.refused.asReadonly();

  constructor() {
    this.personal.controls.idType.valueChanges.subscribe((type) => this.idTypeChanged(type));
    // A user who left in the middle comes back with the kind of documents chosen, and at the card with the page ready.
    if (this.current() >= 4 && this.api.profile()?.idType === 'PASSPORT') this.personal.controls.idType.setValue('PASSPORT');
    if (this.current() === 5) this.loadGateway();
    inject(DestroyRef).onDestroy(() => this.watch.dispose());
  }

  // ---- moving between steps

  forward(): void {
    this.current.update((step) => (step + 1) as WizardStep);
  }

  /** One step back; false at the first slide, where the wizard itself is left. */
  back(): boolean {
    const step = this.current();
    if (step <= -1) return false;
    this.current.set((step - 1) as WizardStep);
    return true;
  }

  submitPersonal(): void {
    this.personal.markAllAsTouched();
    if (this.personalReady()) this.current.set(3);
  }

  async submitLicence(): Promise<void> {
    this.licence.markAllAsTouched();
    if (this.licenceReady()) await this.register();
  }

  /** The documents are in and their notice read. */
  toCard(): void {
    this.current.set(5);
  }

  // ---- personal details

  private idTypeChanged(type: IdType): void {
    const { idNum, country, entryDate } = this.personal.controls;
    idNum.setValue('');
    idNum.markAsUntouched();
    idNum.setValidators(type === 'PASSPORT' ? sized(5, 25) : [...sized(9, 9), israeliId]);
    idNum.updateValueAndValidity();
    for (const c of [country, entryDate]) {
      if (type === 'PASSPORT') c.enable();
      else c.disable();
    }
  }

  /** A place picked from the suggestions; one without a position changes nothing. */
  placePicked(place: PlaceResult | undefined): void {
    const location = place?.geometry?.location;
    if (!place || !location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng)) return;
    this.personal.controls.address.setValue(place.formatted_address);
    this.addressLocation = { type: 'Point', coordinates: [location.lng, location.lat] };
  }

  /** Text typed without a pick has no position. */
  addressTyped(): void {
    this.addressLocation = undefined;
  }

  // ---- date pickers

  dateText(field: DateField): string {
    const { value, padded } = this.dates[field];
    return pickerText(value(), padded);
  }

  /** Opens the field's wheel at its day, or at today brought within the field's limits. */
  openPicker(field: DateField): void {
    const { control, limits } = this.dates[field];
    this.wheelDay.set(dayWheelStart(control.value, israelDay(now()), limits));
    this.openField.set(field);
  }

  pickerTurned(field: DateField, part: WheelPart, value: unknown): void {
    const day = this.wheelDay();
    if (day && typeof value === 'number') this.wheelDay.set(dayWheelSet(day, part, value, this.dates[field].limits));
  }

  /** Done: the field takes the wheel's day as it stands, "YYYY-MM-DD". */
  datePicked(field: DateField): void {
    const day = this.wheelDay();
    const { control } = this.dates[field];
    if (day) control.setValue(dayOfDate(day));
    this.pickerClosed(field);
  }

  pickerClosed(field: DateField): void {
    this.dates[field].control.markAsTouched();
    this.openField.set(null);
  }

  // ---- rental terms and signature

  /** The terms ticked (their signature is being drawn) or unticked. */
  agree(ticked: boolean): void {
    this.agreed.set(ticked);
  }

  /** The drawn signature; none unticks the terms. */
  signed(picture: Blob | undefined): void {
    this.signature = picture;
    if (!picture) this.agreed.set(false);
  }

  // ---- registration request

  private async register(): Promise<void> {
    if (!this.signature) {
      this.agreed.set(false);
      return;
    }
    let profile: UserProfile | undefined;
    try {
      profile = await this.api.registerProfile(this.record(), { userSignatureUrl: this.signature });
    } catch {
      // no reply: the step stays, every field as entered
      return;
    }
    if (!profile) return;
    void this.api.showAlert('הרשמה', 'פרטיך התקבלו בהצלחה, נדרש להשלים צילום מסמכים וכרטיס אשראי', 'המשך');
    this.current.set(4);
  }

  /** The working record as sent: fields the user never set are absent, pictures travel as file parts. */
  private record(): ProfileData {
    const p = this.personal.getRawValue();
    const l = this.licence.getRawValue();
    const passport = p.idType === 'PASSPORT';
    return {
      email: p.email.trim(),
      firstName: p.firstName.trim(),
      lastName: p.lastName.trim(),
      otaStatus: 'SMS',
      birthDate: p.birthDate,
      idNum: p.idNum.trim(),
      address: p.address.trim(),
      licenseNum: l.licenseNum.trim(),
      userImageUrl: null,
      licenseImageUrl: null,
      idType: p.idType,
      ...(p.invoiceNameOf.trim() ? { invoiceNameOf: p.invoiceNameOf.trim() } : {}),
      ...(this.addressLocation ? { addressLocation: this.addressLocation } : {}),
      ...(passport ? { country: p.country.trim(), entryDate: p.entryDate } : {}),
      kosherPhone: p.kosherPhone,
      licenseExpire: l.licenseExpire,
      licenseIssuance: l.licenseIssuance,
      yearOfIssueOfLicense: l.yearOfIssueOfLicense,
      isNewDriver: l.isNewDriver,
      userSignatureUrl: {},
    };
  }

  // ---- documents

  /** A slot holds a taken picture once it no longer shows its placeholder. */
  taken(n: SlotNumber): boolean {
    return this.shown()[n] !== PHOTO_SLOTS[n].placeholder;
  }

  private storedPictures(profile: UserProfile | null): Record<SlotNumber, string> {
    const shown = {} as Record<SlotNumber, string>;
    for (const n of [1, 2, 3, 4] as const) {
      const { kind, placeholder } = PHOTO_SLOTS[n];
      const file = profile?.[kind];
      shown[n] = file ? this.api.userImageUrl(kind, file) : placeholder;
    }
    return shown;
  }

  /** Shows the picked photo in its slot and sends it; a picture of another format is refused. */
  async photoPicked(n: SlotNumber, picked: PhotoPick): Promise<void> {
    this.show(n, picked.shown);
    if (!picked.file) {
      void this.api.showAlert('הרשמה', FORMAT_ALERT.message, FORMAT_ALERT.button);
      this.show(n, PHOTO_SLOTS[n].placeholder);
      return;
    }
    const ticket = this.watch.picked();
    let profile: UserProfile | undefined;
    try {
      profile = await this.api.imageUploadsToServer(picked.file, PHOTO_SLOTS[n].kind);
    } catch {
      // No reply at all: the watch decides when to move on.
      this.watch.answered(ticket, false);
      return;
    }
    if (!this.watch.answered(ticket, !!profile)) return;
    if (!profile) void this.api.showAlert('הרשמה', 'בעייה בהעלאה', 'סגור');
  }

  private show(n: SlotNumber, picture: string): void {
    this.shown.update((shown) => ({ ...shown, [n]: picture }));
  }

  private uploadsGaveUp(): void {
    this.loader.dismissLoader();
    void this.api.showAlert(
      'בעייה בהעלאת מסמך',
      `במידה ונתקלתם בקושי בהעלאת התמונות נא לשלוח מייל ל ${environment.supportEmail} עם התמונות בצירוף מס׳ הנייד שאיתו נרשמתם ושם מלא `,
      'המשך',
    );
    this.loadGateway();
    this.current.set(5);
  }

  // ---- card

  /** (Re)loads the gateway's page for this user. */
  loadGateway(): void {
    this.frame.update((previous) => gatewayLoad(this.api.getToken(), WIZARD_BUTTON, previous));
  }

  /** The gateway refused the card: a fresh page, and the way out. */
  cardRefused(): void {
    this.loadGateway();
    this.refused.set(true);
  }
}
