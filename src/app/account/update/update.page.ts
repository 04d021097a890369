/*
 * Shows a user's profile as a summary and lets the user edit personal or contact details and send
 * pictures. The working copy in `user` feeds everything: opening a view loads its form from that
 * copy, and submitting merges the form over it, returns to the summary at once and sends the
 * result, with a rollback if the service gives no record back. Address events run through one pure
 * step function whose result is written back to the control, two signals and the stored location.
 * Form events reach the computed save rules through a single tick signal. Timers and the place
 * search outlive single calls, so they are released when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, merge } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { PROFILE_KEY } from '../../core/storage-keys';
import { LanguageService } from '../../core/language.service';
import { MapsLoader } from '../../core/maps/maps.port';
import { PlaceResult } from '../../core/maps/places.records';
import { PhotoPickService } from '../../core/photos/photo-pick.service';
import { PhotoSlotComponent } from '../../core/photos/photo-slot.component';
import { FORMAT_ALERT, PHOTO_SLOTS, SlotNumber } from '../../core/photos/photo-slots';
import { EMAIL_MAX, isValidEmail } from '../../core/profile.rules';
import { GeoPoint, UserProfile } from '../../core/records';
import { AddressSearch } from '../../core/maps/address-search';
import {
  ADDRESS_MESSAGE,
  AddressEvent,
  EMAIL_MESSAGE,
  HOUSE_NUMBER_ALERT,
  INVOICE_NAME_MAX,
  PLACES_BIND_DELAY_MS,
  ProfileView,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  addressStep,
  afterAddressBlur,
  cardLine,
  contactSaveEnabled,
  dayMonthYear,
  formatAlertHeader,
  idNumMessage,
  personalSaveEnabled,
} from './update.rules';

type Slots = Record<SlotNumber, string>;
/**
 * Shared starting value for all four slots. Code that fills slots copies it first, because writing
 * into it would change the empty state for later uses.
 */
const NO_SLOTS: Slots = { 1: '', 2: '', 3: '', 4: '' };

/** The profile of a registered user: a summary, and views to change the few things that may change. */
@Component({
  selector: 'app-update',
  templateUrl: './update.page.html',
  styleUrl: './update.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackArrowDirective,
    IonTitle,
    IonContent,
    IonInput,
    IonToggle,
    IonCheckbox,
    IonButton,
    PhotoSlotComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePage {
  private readonly api = inject(ApiService);
  private readonly photos = inject(PhotoPickService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  protected readonly lang = inject(LanguageService);
  /**
   * Created with `new`, so Angular does not manage its lifetime: this page owns it and must call
   * its `destroy`.
   */
  private readonly places = new AddressSearch(inject(MapsLoader));
  /**
   * Undefined while the address input is not rendered, which `bindPlaces` takes as a reason to
   * stop.
   */
  private readonly addressInput = viewChild<IonInput>('addressInput');

  /** The screen's working copy of the profile. */
  protected readonly user = signal<UserProfile | null>(this.api.profile());
  protected readonly registered = signal(this.api.registerdFull());
  protected readonly profilePage = signal<ProfileView>(0);
  /** The pictures shown in the four slots; empty where the profile has none. */
  protected readonly selectedImage = signal<Slots>(NO_SLOTS);
  /** True while the address text did not come from a picked place. */
  protected readonly isFreeText = signal(true);
  /**
   * A signal rather than a plain field because `personalSave` depends on it and must recompute
   * when a pick arrives.
   */
  private readonly placePicked = signal(false);
  /**
   * Moves together with the address text through `address()`. Undefined means the profile had no
   * location, and submitting turns that into null.
   */
  private addressLocation: GeoPoint | null | undefined;

  /**
   * `Validators.required` accepts a text of blanks, while the save rule trims it: an address of
   * two spaces leaves the control valid but keeps saving disabled.
   */
  protected readonly personal = new FormGroup({
    invoiceNameOf: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(INVOICE_NAME_MAX)] }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly contact = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(EMAIL_MAX), (c) => (isValidEmail(c.value) ? null : { email: true })],
    }),
    kosherPhone: new FormControl(false, { nonNullable: true }),
  });
  // Form state as signals, so the OnPush template and the save rules follow every keystroke.
  private readonly formTick = toSignal(
    merge(this.personal.valueChanges, this.personal.statusChanges, this.contact.valueChanges, this.contact.statusChanges).pipe(
      map(() => ({})),
    ),
    { initialValue: {} },
  );
  /**
   * Baseline for the invoice name. Typing "A" to "AB" and back to "A" leaves the form dirty, yet
   * the comparison with this value says nothing changed, so without a picked place saving stays
   * disabled.
   */
  private invoiceAtOpen = '';

  protected readonly personalSave = computed(() => {
    // Form values and `dirty` are not signals, so without this read the computed would keep a
    // stale answer. Each form event yields a new object, which signal equality always sees as a
    // change.
    this.formTick();
    const v = this.personal.getRawValue();
    return personalSaveEnabled({
      ...v,
      changed: this.personal.dirty,
      placePicked: this.placePicked(),
      invoiceChanged: v.invoiceNameOf !== this.invoiceAtOpen,
    });
  });
  /**
   * Flipping the kosher phone control alone makes the group dirty, so it is enough to enable
   * saving, provided the e-mail is valid.
   */
  protected readonly contactSave = computed(() => {
    this.formTick();
    return contactSaveEnabled({ email: this.contact.controls.email.value, changed: this.contact.dirty });
  });
  protected readonly addressInvalid = computed(() => {
    this.formTick();
    return this.personal.controls.address.invalid;
  });
  protected readonly emailInvalid = computed(() => {
    this.formTick();
    return this.contact.controls.email.invalid;
  });

  protected readonly passport = computed(() => this.user()?.idType === 'PASSPORT');
  protected readonly idMessage = computed(() => idNumMessage(this.user()?.idType, this.user()?.idNum));
  protected readonly payment = computed(() => cardLine(this.user()));
  /**
   * Empty slots hold '' and not undefined, so `||` is needed here; `??` would let the empty string
   * through as the picture's address.
   */
  protected readonly selfie = computed(() => this.selectedImage()[1] || 'assets/profile2.svg');

  protected readonly addressMessage = ADDRESS_MESSAGE;
  protected readonly emailMessage = EMAIL_MESSAGE;
  protected readonly invoiceMax = INVOICE_NAME_MAX;
  protected readonly emailMax = EMAIL_MAX;
  protected readonly date = dayMonthYear;
  protected readonly placeholder = (n: SlotNumber): string => PHOTO_SLOTS[n].placeholder;
  protected readonly passportSlots = [3, 4] as const;
  protected readonly slotLabel: Record<3 | 4, string> = { 3: 'REGISTER.passport-img', 4: 'REGISTER.entry-permission' };

  /**
   * One handle serves both `toPage` and `save`. Each clears it before setting it, so at most one
   * bind is pending.
   */
  private bindTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Holds cancel functions, not one handle: leaving the field twice within the 300 ms wait puts
   * two timers in flight. Each entry removes itself when its wait ends.
   */
  private readonly blurTimers = new Set<() => void>();
  /** Slots photographed on this screen: their camera stays hidden whatever the upload did. */
  private readonly taken = signal<Partial<Record<SlotNumber, true>>>({});

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.bindTimer);
      for (const cancel of this.blurTimers) cancel();
      this.places.destroy();
    });
  }

  /**
   * Ionic can keep a page instance and show it again, so what the constructor read may be old by
   * now. A device record replaces the working copy; a missing or unreadable one leaves it as it
   * is.
   */
  async ionViewWillEnter(): Promise<void> {
    this.registered.set(this.api.registerdFull());
    const stored = await this.deviceProfile();
    if (stored) this.user.set(stored);
    this.taken.set({});
  }

  ionViewDidEnter(): void {
    // Rebuilds all four slots from the working copy, so a picture the copy does not know about is
    // dropped from view.
    this.selectedImage.set(this.storedPictures(this.user()));
  }

  protected names(): { back: string; info: string[] } {
    return this.lang.english()
      ? { back: 'Back', info: ['About the expiry date', 'About the issue date', 'About the year of first issue'] }
      : { back: 'חזרה', info: ['על תאריך התוקף', 'על תאריך ההנפקה', 'על שנת ההוצאה'] };
  }

  /** A slot offers its camera while the working copy has no picture for it. */
  protected needsPicture(n: SlotNumber): boolean {
    // The flag in `taken` covers the time between the pick and the service's reply, when the
    // profile field is still empty.
    return !this.user()?.[PHOTO_SLOTS[n].kind] && !this.taken()[n];
  }

  // ---- views

  protected toPage(view: ProfileView): void {
    this.profilePage.set(view);
    const u = this.user();
    if (view === 1) {
      this.invoiceAtOpen = u?.invoiceNameOf ?? '';
      // `reset` also makes the form pristine again, so saving stays disabled until something is
      // edited.
      this.personal.reset({ invoiceNameOf: this.invoiceAtOpen, address: u?.address ?? '' });
      this.addressLocation = u?.addressLocation;
      this.placePicked.set(false);
      clearTimeout(this.bindTimer);
      // The input exists only after the view has rendered, hence the wait. Clearing the timer
      // first keeps a quick reopening from binding twice.
      this.bindTimer = setTimeout(() => void this.bindPlaces(), PLACES_BIND_DELAY_MS);
    } else if (view === 2) {
      this.contact.reset({ email: u?.email ?? '', kosherPhone: !!u?.kosherPhone });
    }
  }

  /** The payment item: the stored cards. */
  protected openCards(): void {
    void this.nav.navigateForward('/credit-cards-all');
  }

  protected showLicenceNotice(n: 1 | 2 | 3): void {
    void this.api.presentModalInfo(`assets/license${n}.svg`).catch(() => undefined);
  }

  // ---- address and the place search

  private async bindPlaces(): Promise<void> {
    // Drops the earlier binding before making a new one. The 'bound' event marks the text as free,
    // so even an address loaded from the profile is emptied if the user enters the field and
    // leaves it without picking a place.
    const field = this.addressInput();
    if (!field) return;
    this.places.unbind();
    this.address({ kind: 'bound' });
    const input = await field.getInputElement();
    await this.places.bind(input, (place) => this.picked(place));
  }

  private picked(place: PlaceResult | undefined): void {
    if (this.address({ kind: 'picked', place }))
      void this.api.showAlert(HOUSE_NUMBER_ALERT.header, HOUSE_NUMBER_ALERT.message, HOUSE_NUMBER_ALERT.button);
  }

  protected addressTyped(): void {
    // The control already holds this text, so `address()` does not write it again; the effect is
    // to mark the text as free.
    this.address({ kind: 'typed', text: this.personal.controls.address.value });
  }

  protected addressLeft(): void {
    // The wait leaves room for a pick that follows the loss of focus: a place taken within 300 ms
    // clears the free-text mark, and the elapsed event then changes nothing. Using `cancel` inside
    // its own callback works because the timer fires after the assignment.
    const cancel = afterAddressBlur(() => {
      this.blurTimers.delete(cancel);
      this.address({ kind: 'blur-elapsed' });
    });
    this.blurTimers.add(cancel);
  }

  /** Applies the address rule; true when the house-number alert is due. */
  private address(event: AddressEvent): boolean {
    const control = this.personal.controls.address;
    const before = {
      address: control.value,
      addressLocation: this.addressLocation,
      isFreeText: this.isFreeText(),
      placePicked: this.placePicked(),
    };
    // `addressStep` works on a snapshot and changes nothing itself. A street address picked at lat
    // 32.1, lng 34.8 comes back with coordinates [34.8, 32.1], longitude first, with `isFreeText`
    // false and `placePicked` true.
    const { field, houseNumberAlert } = addressStep(before, event);
    if (field.address !== control.value) {
      control.setValue(field.address);
      // Setting a value from code leaves a control pristine, and the save rule requires a dirty
      // form, so a pick has to mark it by hand.
      control.markAsDirty();
    }
    this.addressLocation = field.addressLocation;
    this.isFreeText.set(field.isFreeText);
    this.placePicked.set(field.placePicked);
    return houseNumberAlert;
  }

  // ---- saving

  protected onSubmit(): void {
    const u = this.user();
    if (!u) return;
    const view = this.profilePage();
    const changes =
      view === 1
        ? { ...this.personal.getRawValue(), addressLocation: this.addressLocation ?? null }
        : { email: this.contact.controls.email.value, kosherPhone: this.contact.controls.kosherPhone.value };
    // Spreading the old record first keeps the fields the form does not cover. The result is a new
    // object, and `save` relies on its identity later.
    const data: UserProfile = { ...u, ...changes };
    this.user.set(data);
    this.profilePage.set(0);
    this.places.unbind();
    void this.save(data, u, view);
  }

  /**
   * A save the service did not take never shows as saved: the summary goes back to the stored record and the rider's
   * changes wait in their view (its form keeps them) for another try.
   */
  private async save(data: UserProfile, before: UserProfile, view: ProfileView): Promise<void> {
    // Three outcomes are told apart: a returned record is a success, undefined is a refusal, and a
    // thrown error means no reply.
    let saved: UserProfile | undefined;
    let answered = true;
    try {
      saved = await this.api.editProfile(data);
    } catch {
      answered = false;
    }
    if (saved) {
      this.user.set(saved);
      return;
    }
    // Refused, the report has spoken; with no reply, say so.
    if (!answered) {
      const t = (key: string): string => String(this.translate.instant(key));
      void this.api.showAlert(t('ALERT.header'), t('DETAILS.no-reply'), t('ALERT.close'));
    }
    // Compares identity, not content. Re-entering the screen or a finished picture upload puts
    // another object in `user`, and rolling back would then overwrite newer data.
    if (this.user() !== data) return; // the screen was shown anew meanwhile
    this.user.set(before);
    // The user has already opened a view from the summary, so they are not pulled out of it.
    if (this.profilePage() !== 0) return;
    // Set directly instead of through `toPage`, which would reset the form and lose the changes
    // waiting for another try.
    this.profilePage.set(view);
    if (view === 1) {
      clearTimeout(this.bindTimer);
      this.bindTimer = setTimeout(() => void this.bindPlaces(), PLACES_BIND_DELAY_MS);
    }
  }

  // ---- pictures

  protected async onPickImage(n: SlotNumber): Promise<void> {
    // A failed pick is treated like a cancelled one: nothing changes and no alert appears.
    const picked = await this.photos.pick(n).catch(() => undefined);
    if (!picked) return;
    const before = this.selectedImage()[n];
    this.show(n, picked.shown);
    // A result without a file means the format was refused. The picture shown a moment ago is
    // swapped back for the earlier one.
    if (!picked.file) {
      void this.api.showAlert(formatAlertHeader(n), FORMAT_ALERT.message, FORMAT_ALERT.button);
      this.show(n, before);
      return;
    }
    this.taken.update((t) => ({ ...t, [n]: true }));
    const kind = PHOTO_SLOTS[n].kind;
    let profile: UserProfile | undefined;
    try {
      profile = await this.api.imageUploadsToServer(picked.file, kind);
    } catch {
      profile = undefined;
    }
    // A thrown error and a reply without a profile end here alike.
    if (!profile) {
      // The slot offers its camera again, so the picture can be sent again from here.
      this.taken.update((t) => Object.fromEntries(Object.entries(t).filter(([slot]) => Number(slot) !== n)));
      this.show(n, before);
      void this.api.showAlert(UPLOAD_FAILED.header, UPLOAD_FAILED.message, UPLOAD_FAILED.button);
      return;
    }
    // The working copy takes the service's file name, so a later save carries a name and not a picture.
    this.user.update((u) => u && { ...u, [kind]: profile[kind] });
    void this.api.showAlert(UPLOAD_DONE.header, UPLOAD_DONE.message, UPLOAD_DONE.button);
  }

  private show(n: SlotNumber, picture: string): void {
    // Builds a new object because a signal does not notify when the same one is changed in place.
    this.selectedImage.update((s) => ({ ...s, [n]: picture }));
  }

  private storedPictures(profile: UserProfile | null): Slots {
    const shown = { ...NO_SLOTS };
    for (const n of [1, 2, 3, 4] as const) {
      const file = profile?.[PHOTO_SLOTS[n].kind];
      if (file) shown[n] = this.api.userImageUrl(PHOTO_SLOTS[n].kind, file);
    }
    return shown;
  }

  /**
   * Accepts only a JSON object: a missing entry, an array, a bare number, broken JSON or a failed
   * read all give null. The cast checks no fields, so callers must expect absent ones.
   */
  private async deviceProfile(): Promise<UserProfile | null> {
    try {
      const text = await this.api.getItem(PROFILE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : null;
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserProfile) : null;
    } catch {
      return null;
    }
  }
}
