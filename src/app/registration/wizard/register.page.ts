import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonRadio } from '../../core/kit/ion-radio';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { IonRadioGroup } from '@ionic/angular/standalone/directives/radio-group';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { ModalController } from '../../core/kit/modal-controller';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, startWith } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { LoaderService } from '../../core/loader.service';
import { GeoPoint, IdType, ProfileData, UserProfile } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { israelDay, now } from '../../core/clock';
import { DateWheelComponent } from '../../core/date-wheel.component';
import { WheelLimits, WheelPart, dayLimits, dayOfDate, dayWheelList, dayWheelSet, dayWheelStart, nameList } from '../../core/wheel.rules';
import { ListenerHandle, MapsLoader, PlaceAutocomplete } from '../../core/maps/maps.port';
import { GatewayFrameComponent, GatewayLoad, gatewayLoad } from '../card/gateway-frame.component';
import { CARD_ALERT, GatewayOutcome, SIGN_IN_AGAIN, WIZARD_BUTTON } from '../card/gateway.rules';
import { PopRegisterSuccessPage } from '../notices/pop-register-success.page';
import { PopRegisterSuccess2Page } from '../notices/pop-register-success2.page';
import { SelfiePopupPage } from '../notices/selfie-popup.page';
import { PhotoPickService } from '../../core/photos/photo-pick.service';
import { PhotoSlotComponent } from '../../core/photos/photo-slot.component';
import { FORMAT_ALERT, PHOTO_SLOTS, SlotNumber } from '../../core/photos/photo-slots';
import { decodeDataAddress } from '../../core/photos/photo.rules';
import { UploadWatch } from '../photos/upload-watch';
import { SignPage } from '../sign/sign.page';
import { EMAIL_MAX, is_israeli_id_number, isValidEmail } from '../../core/profile.rules';
import { HOUSE_NUMBER_ALERT, dateLimits, idNumMessages, lacksHouseNumber, pickerText } from './register.rules';
import { resumeStep, WizardStep } from './resume-step';

/** Delay before the place search is bound to the address field of the personal-details step. */
export const PLACES_BIND_DELAY_MS = 500;

type DateField = 'birthDate' | 'entryDate' | 'licenseExpire' | 'licenseIssuance';
const DATE_KEYS: Record<DateField, string> = {
  birthDate: 'REGISTER.birth',
  entryDate: 'REGISTER.entry-date',
  licenseExpire: 'REGISTER.valid',
  licenseIssuance: 'REGISTER.date-issue',
};

const sized = (min: number, max: number) => [Validators.required, Validators.minLength(min), Validators.maxLength(max)];
const israeliId = (c: AbstractControl): ValidationErrors | null => (is_israeli_id_number(c.value) ? null : { idNumber: true });
const emailRule = (c: AbstractControl): ValidationErrors | null => (isValidEmail(c.value) ? null : { email: true });

/** The registration wizard: slides, personal details, licence and signature, documents, card. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonCheckbox,
    IonModal,
    DateWheelComponent,
    PhotoSlotComponent,
    GatewayFrameComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly maps = inject(MapsLoader);
  private readonly photos = inject(PhotoPickService);
  protected readonly lang = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly addressInput = viewChild<IonInput>('address');

  protected readonly regForm = signal<WizardStep>(resumeStep(this.api.profile()));
  protected readonly limits = dateLimits(now());
  protected readonly emailMax = EMAIL_MAX;
  protected readonly myYear = Number(israelDay(now()).slice(0, 4));

  protected readonly personal = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: sized(2, 25) }),
    lastName: new FormControl('', { nonNullable: true, validators: sized(2, 25) }),
    invoiceNameOf: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(35)] }),
    idType: new FormControl<IdType>('ID', { nonNullable: true, validators: [Validators.required] }),
    idNum: new FormControl('', { nonNullable: true, validators: [...sized(9, 9), israeliId] }),
    country: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: sized(2, 25) }),
    entryDate: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: [Validators.required] }),
    birthDate: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(EMAIL_MAX), emailRule] }),
    kosherPhone: new FormControl(false, { nonNullable: true }),
  });
  protected readonly licence = new FormGroup({
    licenseNum: new FormControl('', { nonNullable: true, validators: sized(5, 20) }),
    licenseExpire: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    licenseIssuance: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    yearOfIssueOfLicense: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{4}$/)] }),
    isNewDriver: new FormControl(false, { nonNullable: true }),
  });
  protected readonly terms2 = signal(false);
  private addressLocation: GeoPoint | undefined;
  private signature: Blob | undefined;

  private readonly personalValue = toSignal(
    this.personal.valueChanges.pipe(
      startWith(null),
      map(() => this.personal.getRawValue()),
    ),
    {
      requireSync: true,
    },
  );
  private readonly personalValid = toSignal(this.personal.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  private readonly licenceValid = toSignal(this.licence.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: false });
  protected readonly passport = computed(() => this.personalValue().idType === 'PASSPORT');
  protected readonly personalReady = computed(
    () => this.personalValid() && (this.passport() || is_israeli_id_number(this.personalValue().idNum)),
  );
  protected readonly licenceReady = computed(() => this.licenceValid() && this.terms2());

  /** The picker open now, if any, and the day its wheel stands at. */
  protected readonly picker = signal<DateField | null>(null);
  protected readonly pickerDay = signal<Date | null>(null);
  protected readonly pickerColumns = computed(() => {
    const field = this.picker();
    const day = this.pickerDay();
    if (!field || !day) return [];
    this.lang.myLang();
    return dayWheelList(day, this.pickerLimits(field), nameList(this.translate.instant('REGISTER.month-names') as string));
  });

  // Photo slots: the picture shown in each, and the files taken in this screen.
  private readonly placeholders = {
    1: PHOTO_SLOTS[1].placeholder,
    2: PHOTO_SLOTS[2].placeholder,
    3: PHOTO_SLOTS[3].placeholder,
    4: PHOTO_SLOTS[4].placeholder,
  };
  protected readonly selectedImage = signal<Record<SlotNumber, string>>(this.storedPictures(this.api.profile()));
  private readonly images: Partial<Record<SlotNumber, Blob>> = {};
  protected readonly documentsReady = computed(
    () => this.taken(1) && this.taken(2) && (!this.passport() || (this.taken(3) && this.taken(4))),
  );
  private readonly watch = new UploadWatch(() => this.uploadsGaveUp());

  protected readonly gateway = signal<GatewayLoad | null>(null);
  protected readonly showNoCC = signal(false);

  private autocomplete: PlaceAutocomplete | undefined;
  private placeListener: ListenerHandle | undefined;
  private bindings = 0;
  private bindTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly names = computed(() =>
    this.lang.english()
      ? { back: 'Back', flag: 'Switch to Hebrew', info: 'Where to find it on the licence', frame: 'Card entry' }
      : { back: 'חזרה', flag: 'החלפה לאנגלית', info: 'איפה זה מופיע ברשיון', frame: 'הזנת כרטיס אשראי' },
  );

  constructor() {
    this.personal.controls.idType.valueChanges.subscribe((type) => this.idTypeChanged(type));
    // A user who left in the middle comes back with the kind of documents chosen, and at the card with the page ready.
    const profile = this.api.profile();
    if (this.regForm() >= 4 && profile?.idType === 'PASSPORT') this.personal.controls.idType.setValue('PASSPORT');
    if (this.regForm() === 5) this.initTranzila();
    inject(DestroyRef).onDestroy(() => {
      this.watch.dispose();
      clearTimeout(this.bindTimer);
      this.bindings++;
      this.unbindPlaces();
    });
  }

  // ---- moving between steps

  protected goForward(): void {
    this.regForm.update((step) => (step + 1) as WizardStep);
    if (this.regForm() === 2) this.bindPlacesLater();
  }

  protected goBack(): void {
    const step = this.regForm();
    if (step <= -1) {
      void this.nav.navigateBack('/search');
      return;
    }
    this.regForm.set((step - 1) as WizardStep);
    if (this.regForm() === 2) this.bindPlacesLater();
  }

  protected async onSubmit(): Promise<void> {
    const step = this.regForm();
    if (step === 2) {
      this.personal.markAllAsTouched();
      if (this.personalReady()) this.regForm.set(3);
    } else if (step === 3) {
      this.licence.markAllAsTouched();
      if (this.licenceReady()) await this.register();
    } else if (step === 4) {
      if (!this.documentsReady()) return;
      this.initTranzila();
      await this.openNotice(PopRegisterSuccess2Page);
      this.regForm.set(5);
    }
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

  protected idMessages(): string[] {
    const v = this.personalValue();
    return idNumMessages(v.idType, v.idNum, this.personal.controls.idNum.touched);
  }

  protected shows(group: 'personal' | 'licence', name: string): boolean {
    const form: FormGroup = group === 'personal' ? this.personal : this.licence;
    const c = form.get(name);
    return !!c && c.invalid && c.touched;
  }

  private bindPlacesLater(): void {
    clearTimeout(this.bindTimer);
    this.bindTimer = setTimeout(() => void this.bindPlaces(), PLACES_BIND_DELAY_MS);
  }

  private async bindPlaces(): Promise<void> {
    const field = this.addressInput();
    if (!field) return;
    const binding = ++this.bindings;
    const input = await field.getInputElement();
    const ac = await this.attachPlaces(input);
    // A later binding (the step entered again) or a screen gone takes over.
    if (binding !== this.bindings) {
      ac?.dispose();
      return;
    }
    this.unbindPlaces();
    if (!ac) return;
    this.autocomplete = ac;
    this.placeListener = ac.onPlaceChanged(() => {
      const place = ac.getPlace();
      if (lacksHouseNumber(place)) void this.houseNumberAlert();
      const location = place?.geometry?.location;
      if (!place || !location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng)) return;
      this.personal.controls.address.setValue(place.formatted_address);
      this.addressLocation = { type: 'Point', coordinates: [location.lng, location.lat] };
    });
  }

  /** Address-only suggestions in Israel, a fresh session per binding; none when the places code cannot load. */
  private async attachPlaces(input: HTMLInputElement): Promise<PlaceAutocomplete | undefined> {
    try {
      await this.maps.load();
      const port = this.maps.port();
      return port.attachAutocomplete(input, { types: ['address'], country: 'il', sessionToken: port.newSessionToken() });
    } catch {
      // the field still takes typed text
      return undefined;
    }
  }

  private unbindPlaces(): void {
    this.placeListener?.remove();
    this.autocomplete?.dispose();
    this.placeListener = undefined;
    this.autocomplete = undefined;
  }

  protected addressTyped(): void {
    // Text typed without a pick has no position.
    this.addressLocation = undefined;
  }

  private async houseNumberAlert(): Promise<void> {
    const t = this.lang.english() ? HOUSE_NUMBER_ALERT.en : HOUSE_NUMBER_ALERT.he;
    try {
      const alert = await this.alerts.create({ header: t.header, message: t.message, buttons: [t.button] });
      await alert.present();
    } catch {
      // the place is taken all the same
    }
  }

  // ---- date pickers

  protected dateText(field: DateField): string {
    return pickerText(this.dateControl(field).value, field === 'birthDate' || field === 'entryDate');
  }

  /** The picker's name: the field's. */
  protected pickerName(field: DateField): string {
    return this.translate.instant(DATE_KEYS[field]) as string;
  }

  protected pickerLimits(field: DateField): WheelLimits {
    switch (field) {
      case 'birthDate':
        return dayLimits('1900-01-01', this.limits.birthMax);
      case 'entryDate':
        return dayLimits('1950-01-01', this.limits.entryMax);
      case 'licenseExpire':
        return dayLimits(this.limits.expireMin, this.limits.expireMax);
      case 'licenseIssuance':
        return dayLimits('1950-01-01', this.limits.issueMax);
    }
  }

  /** Opens the field's wheel at its day, or at today brought within the field's limits. */
  protected openPicker(field: DateField): void {
    this.pickerDay.set(dayWheelStart(this.dateControl(field).value, israelDay(now()), this.pickerLimits(field)));
    this.picker.set(field);
  }

  protected pickerTurned(field: DateField, part: WheelPart, value: unknown): void {
    const day = this.pickerDay();
    if (day && typeof value === 'number') this.pickerDay.set(dayWheelSet(day, part, value, this.pickerLimits(field)));
  }

  /** Done: the field takes the wheel's day as it stands, "YYYY-MM-DD". */
  protected datePicked(field: DateField): void {
    const day = this.pickerDay();
    const control = this.dateControl(field);
    if (day) control.setValue(dayOfDate(day));
    control.markAsTouched();
    this.picker.set(null);
  }

  protected pickerClosed(field: DateField): void {
    this.dateControl(field).markAsTouched();
    this.picker.set(null);
  }

  private dateControl(field: DateField): FormControl<string> {
    return field === 'birthDate' || field === 'entryDate' ? this.personal.controls[field] : this.licence.controls[field];
  }

  protected showLicenceInfo(n: 1 | 2 | 3): void {
    const suffix = this.lang.english() ? '-en' : '';
    void this.api.presentModalInfo(`assets/license${n}${suffix}.svg`).catch(() => undefined);
  }

  // ---- rental terms and signature

  protected async termsChanged(checked: boolean): Promise<void> {
    if (!checked) {
      this.terms2.set(false);
      return;
    }
    this.terms2.set(true);
    const result = await this.openModal<{ signatureImg?: string }>(SignPage, {});
    const picture = result?.signatureImg ? decodeDataAddress(result.signatureImg, 'png') : undefined;
    if (picture) {
      this.signature = picture;
    } else {
      this.signature = undefined;
      this.terms2.set(false);
    }
  }

  protected openTerms(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void this.nav.navigateForward('/terms2');
  }

  // ---- registration request

  private async register(): Promise<void> {
    if (!this.signature) {
      this.terms2.set(false);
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
    this.regForm.set(4);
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
  protected taken(n: SlotNumber): boolean {
    return this.selectedImage()[n] !== this.placeholders[n];
  }

  private storedPictures(profile: UserProfile | null): Record<SlotNumber, string> {
    const shown = { ...this.placeholders };
    for (const n of [1, 2, 3, 4] as const) {
      const file = profile?.[PHOTO_SLOTS[n].kind];
      if (file) shown[n] = this.api.userImageUrl(PHOTO_SLOTS[n].kind, file);
    }
    return shown;
  }

  protected async onSelfie(): Promise<void> {
    const img = this.lang.english() ? 'assets/selfie-en.png' : 'assets/selfie-he.png';
    await this.openNotice(SelfiePopupPage, { img });
    await this.onPickImage(1);
  }

  protected async onPickImage(n: SlotNumber): Promise<void> {
    const picked = await this.photos.pick(n).catch(() => undefined);
    if (!picked) return;
    this.show(n, picked.shown);
    if (!picked.file) {
      void this.api.showAlert('הרשמה', FORMAT_ALERT.message, FORMAT_ALERT.button);
      this.show(n, this.placeholders[n]);
      return;
    }
    this.images[n] = picked.file;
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
    this.selectedImage.update((shown) => ({ ...shown, [n]: picture }));
  }

  private uploadsGaveUp(): void {
    this.loader.dismissLoader();
    void this.api.showAlert(
      'בעייה בהעלאת מסמך',
      `במידה ונתקלתם בקושי בהעלאת התמונות נא לשלוח מייל ל ${environment.supportEmail} עם התמונות בצירוף מס׳ הנייד שאיתו נרשמתם ושם מלא `,
      'המשך',
    );
    this.initTranzila();
    this.regForm.set(5);
  }

  // ---- card

  private initTranzila(): void {
    this.gateway.update((previous) => gatewayLoad(this.api.getToken(), WIZARD_BUTTON, previous));
  }

  protected async receiveMessage(outcome: GatewayOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'ok':
        void this.api.getProfile().catch(() => undefined);
        await this.openNotice(PopRegisterSuccessPage);
        void this.nav.navigateRoot('/login');
        break;
      case 'error':
        void this.api.showAlert(CARD_ALERT.header, outcome.message, CARD_ALERT.button);
        this.initTranzila();
        this.showNoCC.set(true);
        break;
      case 'authenticateError':
        void this.api.showAlert(CARD_ALERT.header, SIGN_IN_AGAIN, CARD_ALERT.button);
        void this.api.clearStorage();
        break;
    }
  }

  protected creditLater(): void {
    void this.nav.navigateRoot('/login');
  }

  // ---- top bar

  protected changeLanguage(): void {
    void this.lang.changLanguage();
  }

  // ---- modal screens

  /** A notice: no opening animation, not closed by a swipe or a touch outside it. */
  private async openNotice(component: object, componentProps: Record<string, unknown> = {}): Promise<void> {
    await this.openModal(component, componentProps);
  }

  private async openModal<T>(component: object, componentProps: Record<string, unknown>): Promise<T | undefined> {
    try {
      const modal = await this.modals.create({
        component: component as never,
        componentProps,
        animated: false,
        backdropDismiss: false,
        canDismiss: true,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<T>();
      return data;
    } catch {
      return undefined;
    }
  }
}
