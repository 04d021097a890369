/*
 * Lets a rider compose a carpool offer, or change or withdraw one that exists. `ngOnInit` turns
 * the inputs or the route into a working record, while the departure, address texts, wait and
 * distance live in the form and the seats in a signal of their own. Picking a suggestion writes a
 * position into the record and typing removes it, which drives whether sharing and saving are
 * enabled. On sending, `completed` merges record and controls into one offer. The requests share
 * the `busy` flag, and a successful one ends in `close`, whose result tells the opener whether to
 * reload.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '../../core/kit/alert-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { IonRange } from '@ionic/angular/standalone/directives/range';
import { IonRouterOutlet } from '../../core/kit/ion-router-outlet';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map, merge } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { AddressSearch } from '../../core/maps/address-search';
import { MapsLoader } from '../../core/maps/maps.port';
import { PlaceResult } from '../../core/maps/places.records';
import { Carpool, CarpoolLocation, Order } from '../../core/records';
import { pick } from '../../core/texts';
import { CarpoolResult } from '../carpool.result';
import { DepartureWheelComponent } from './departure-wheel.component';
import {
  DISTANCE_KM,
  SEATS,
  WAIT_MINUTES,
  canSave,
  canShare,
  completeOffer,
  editedRecord,
  editingControls,
  newOffer,
  stepSeats,
} from './carpool.rules';

/**
 * Counted from `ngOnInit`, when the view's inputs are not there yet; by the time it has passed
 * they have been rendered and can be bound.
 */
export const AUTOCOMPLETE_DELAY_MS = 500;

/**
 * The values double as names of form controls and of `completions`, and as the prefix of
 * `fromLocation` and `toLocation`, so they must change together.
 */
type End = 'from' | 'to';

/**
 * A carpool offer on one booking: a new one to share, or an existing one to save or withdraw. Opened as a modal
 * with the offer (own offers) or reached by route with `?order=` (a future booking's summary).
 */
@Component({
  selector: 'app-carpool',
  templateUrl: './carpool.page.html',
  styleUrl: './carpool.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRange,
    ReactiveFormsModule,
    TranslatePipe,
    DepartureWheelComponent,
  ],
})
export class CarpoolPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly maps = inject(MapsLoader);
  /**
   * Route and outlet may both be absent, in which case they are null and the code falls back
   * through `?.`.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly lang = inject(LanguageService);

  readonly myOrder = input<Order | null>(null);
  /**
   * Its presence selects editing. It also remains the source of the id for saving and withdrawing,
   * since the working record carries none.
   */
  readonly carpool = input<Carpool | null>(null);
  readonly closeX = input(false);

  protected readonly SEATS = SEATS;
  protected readonly WAIT = WAIT_MINUTES;
  protected readonly DISTANCE = DISTANCE_KM;

  /** The offer being built or edited; null when the screen was given nothing to work on. */
  protected readonly record = signal<Carpool | null>(null);
  /**
   * Held outside the form, so the form's own change tracking does not cover it and
   * `seatsUnchanged` is kept beside it.
   */
  protected readonly seats = signal<number>(SEATS.start);
  /**
   * Turns false on the first use of the stepper and stays so, even when later steps return to the
   * original count.
   */
  protected readonly seatsUnchanged = signal(true);
  /** A request or its confirmation is under way: the buttons wait. */
  protected readonly busy = signal(false);
  protected readonly existing = computed(() => this.carpool());

  protected readonly form = new FormGroup({
    fromTime: new FormControl<Date | null>(null, Validators.required),
    from: new FormControl('', { nonNullable: true, validators: Validators.required }),
    to: new FormControl('', { nonNullable: true, validators: Validators.required }),
    wait: new FormControl<number>(WAIT_MINUTES.start, { nonNullable: true }),
    distance: new FormControl<number>(DISTANCE_KM.start, { nonNullable: true }),
  });
  /**
   * Brings the form into the signal world, so the computed values below are worked out again when
   * a control changes. It has to follow `form`, because field initializers run in order.
   */
  private readonly formState = toSignal(
    merge(this.form.valueChanges, this.form.statusChanges).pipe(map(() => ({ ...this.form.getRawValue(), dirty: this.form.dirty }))),
    { initialValue: { ...this.form.getRawValue(), dirty: false } },
  );
  protected readonly departure = computed(() => this.formState().fromTime);
  /**
   * Both this and `saveEnabled` include `busy`, and `share` and `save` test them again, so they
   * guard the methods as well as the buttons.
   */
  protected readonly shareEnabled = computed(() => {
    const record = this.record();
    const f = this.formState();
    return !!record && !this.busy() && canShare(f.fromTime, f.from, f.to, record);
  });
  protected readonly saveEnabled = computed(() => {
    const record = this.record();
    return !!record && !this.busy() && canSave(this.formState().dirty, !this.seatsUnchanged(), this.departure(), record);
  });

  /**
   * Undefined until the view has been rendered, hence the check in `attachCompletions`.
   */
  private readonly fromInput = viewChild<ElementRef<HTMLInputElement>>('fromInput');
  private readonly toInput = viewChild<ElementRef<HTMLInputElement>>('toInput');
  /**
   * One search per field, so each can be bound and destroyed independently of the other.
   */
  private readonly completions = { from: new AddressSearch(this.maps), to: new AddressSearch(this.maps) };
  private attachTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once by `close` and not reset: it blocks a second closing and a late attaching of
   * suggestions.
   */
  private closed = false;

  ngOnInit(): void {
    const offer = this.carpool();
    // The booking passed as an input wins over the `order` query parameter. With neither, the
    // empty string leads to the branch that sets up nothing.
    const orderRef = this.myOrder()?._id ?? this.route?.snapshot.queryParamMap.get('order') ?? '';
    if (offer) {
      // Works on a copy, so edits do not reach the caller's offer before they are saved.
      this.record.set(editedRecord(offer));
      // Values are brought onto the sliders' steps: a window of 32 minutes opens as 30, and one of
      // 90 as the maximum of 60.
      const controls = editingControls(offer);
      this.seats.set(controls.seats);
      const from = new Date(offer.fromTime);
      // An unreadable departure becomes null, which keeps saving disabled until a time is picked.
      this.form.reset(
        {
          fromTime: Number.isNaN(from.getTime()) ? null : from,
          from: '',
          to: '',
          wait: controls.waitMinutes,
          distance: controls.distanceKm,
        },
        { emitEvent: true },
      );
      // Editing keeps the offer's addresses: the fields show them as placeholders and need no retyping.
      this.form.controls.from.clearValidators();
      this.form.controls.to.clearValidators();
      this.form.updateValueAndValidity();
    } else if (orderRef) {
      this.record.set(newOffer(orderRef));
    } else {
      // The record stays null, so neither sharing nor saving can be enabled, and no map code is
      // requested.
      return;
    }
    // The map code arrives with its own chunk, fetched now; the fields get their suggestions once it is in.
    this.maps.load().catch(() => undefined);
    // The handle is kept so that `ngOnDestroy` can cancel the attaching if the page goes away
    // sooner.
    this.attachTimer = setTimeout(() => this.attachCompletions(), AUTOCOMPLETE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.attachTimer);
    this.completions.from.destroy();
    this.completions.to.destroy();
  }

  // ---- controls

  protected departurePicked(t: Date): void {
    this.form.controls.fromTime.setValue(t);
    this.form.controls.fromTime.markAsDirty();
  }

  protected step(delta: 1 | -1): void {
    // `stepSeats` holds the range of 1 to 4: from 4, a step up leaves 4.
    this.seats.update((s) => stepSeats(s, delta));
    this.seatsUnchanged.set(false);
  }

  /** Typing after a pick leaves the field's text without a place: only a new pick gives it a position again. */
  protected typed(end: End): void {
    // Radius and address are kept and the position is cleared, so `located` turns false and both
    // sharing and saving are blocked. This also holds for an existing offer once its field is
    // typed in.
    this.record.update((r) => (r ? { ...r, [`${end}Location`]: { ...location(r, end), latitude: null, longitude: null } } : r));
  }

  // ---- address completion

  private attachCompletions(): void {
    // Closing waits for the modal's dismissal, so the timer can still fire while the page exists.
    if (this.closed) return;
    // `as const` keeps `end` typed as 'from' or 'to', which indexing `completions` requires.
    for (const [end, field] of [
      ['from', this.fromInput()],
      ['to', this.toInput()],
    ] as const) {
      const input = field?.nativeElement;
      // Without the map code the fields stay plain text, and nothing can be shared.
      if (input) void this.completions[end].bind(input, (place) => this.placePicked(end, place));
    }
  }

  private placePicked(end: End, place: PlaceResult | undefined): void {
    const at = place?.geometry?.location;
    // A pick without a usable position is dropped whole: record and field text stay as they were.
    if (!place || !at || !Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return;
    // A new object is built at both levels, because a signal given the same reference back would
    // not notify its readers.
    this.record.update((r) =>
      r ? { ...r, [`${end}Location`]: { ...location(r, end), latitude: at.lat, longitude: at.lng, address: place.formatted_address } } : r,
    );
    const control = this.form.controls[end];
    control.setValue(place.formatted_address);
    control.markAsDirty();
  }

  // ---- share, save, withdraw

  private completed(): Carpool | null {
    const record = this.record();
    const f = this.form.getRawValue();
    // The record has its own `fromTime`, but the form's value is the one sent, so without it there
    // is nothing to complete.
    if (!record || !f.fromTime) return null;
    return completeOffer(record, f.fromTime, { seats: this.seats(), waitMinutes: f.wait, distanceKm: f.distance });
  }

  protected async share(): Promise<void> {
    // A departure at 08:00 with the starting controls gives an end of 08:15, radii of 3000 and 4
    // seats.
    const offer = this.completed();
    if (!offer || !this.shareEnabled()) return;
    // Nothing is awaited between the check above and this line, so two quick taps cannot both get
    // through.
    this.busy.set(true);
    try {
      // A failed request becomes null while a refusal arrives as undefined; the two checks below
      // depend on this difference and need strict comparison.
      const made = await this.api.addItemsUser(offer).catch(() => null);
      // No reply at all: nothing is known to have happened, the rider may try again.
      if (made === null) return;
      if (made === undefined) {
        await this.api.showAlert('שים לב', 'הנסיעה לא שותפה. ניתן לנסות שוב', 'סגור');
        return;
      }
      await this.api.showAlert('נסיעה שיתופית', 'הנסיעה שותפה בהצלחה', 'סגור');
      // The second argument matters when the page was reached by route: the rider then lands on
      // the own offers.
      await this.close(false, true);
    } finally {
      this.busy.set(false);
    }
  }

  protected async save(): Promise<void> {
    const id = this.carpool()?._id;
    if (!id || !this.saveEnabled()) return;
    // Taken before the confirmation opens, so a second tap cannot bring up another dialog.
    this.busy.set(true);
    try {
      const english = this.lang.english();
      const yes = await this.confirm(
        pick({ en: 'Update Carpool', he: 'עריכת נסיעה שיתופית' }, english),
        'האם אתה בטוח שברצונך לשמור את השינויים?',
        pick({ en: 'Update Carpool', he: 'שמור שינויים' }, english),
      );
      // Built after the dialog is answered, from the controls as they stand then.
      const offer = this.completed();
      if (!yes || !offer) return;
      const saved = await this.api.updateById(offer, id).catch(() => null);
      // A failed request ends without a message: the screen stays open with the edits, and
      // `finally` frees the buttons.
      if (saved === null) return;
      if (saved === undefined) {
        await this.api.showAlert('שים לב', 'השינויים לא נשמרו. לא ניתן לערוך', 'סגור');
        return;
      }
      await this.api.showAlert('עריכת נסיעה שיתופית', 'העדכון בוצע בהצלחה', 'סגור');
      // `closeX: false` is what makes the own offers list load again.
      await this.close(false);
    } finally {
      this.busy.set(false);
    }
  }

  protected async withdraw(): Promise<void> {
    const id = this.carpool()?._id;
    // Checks `busy` directly and not `saveEnabled`, because an offer can be withdrawn without
    // having been changed.
    if (!id || this.busy()) return;
    this.busy.set(true);
    try {
      const english = this.lang.english();
      const yes = await this.confirm(
        pick({ en: 'Cancel Carpool', he: 'ביטול נסיעה שיתופית' }, english),
        'האם אתה בטוח שברצונך לבטל נסיעה שיתופית זו?',
        pick({ en: 'Cancel Carpool', he: 'בטל שיתוף' }, english),
      );
      if (!yes) return;
      const done = await this.api.cancelRide(id).catch(() => null);
      if (done === null) return;
      // As with saving, undefined is a refusal and gets an alert, and the screen stays open.
      if (done === undefined) {
        await this.api.showAlert('ביטול נסיעה שיתופית', 'הפעולה לא בוצעה. זכור! לא ניתן לבטל במקרה ש', 'סגור');
        return;
      }
      await this.api.showAlert('ביטול נסיעה שיתופית', 'הביטול בוצע בהצלחה', 'סגור');
      await this.close(false);
    } finally {
      this.busy.set(false);
    }
  }

  private async confirm(header: string, message: string, confirm: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: pick({ en: 'Back', he: 'חזור' }, this.lang.english()), role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ],
      cssClass: 'app-alert',
    });
    await alert.present();
    // Any role other than 'confirm', or none, counts as a no.
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  protected toBookings(): void {
    void this.nav.navigateForward('/order');
  }

  /** Closes the modal this page sits in; reached by route, goes back, or to the own offers after a share. */
  protected async close(closeX = true, shared = false): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so a second call made during the dismissal returns at once.
    this.closed = true;
    const result: CarpoolResult = { closeX };
    // The surrounding element decides how to leave: a modal is dismissed with the result, and
    // outside one the result is not used.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      await modal.dismiss(result).catch(() => undefined);
      return;
    }
    // A share goes to the own offers even when there is a page to go back to; the other closings
    // prefer going back and fall back to the search.
    if (shared) await this.nav.navigateRoot('/own-carpools').catch(() => undefined);
    else if (this.outlet?.canGoBack()) this.nav.back();
    else await this.nav.navigateRoot('/search').catch(() => undefined);
  }
}

/**
 * Returns the record's own object, not a copy; callers spread it into a new one before changing
 * anything.
 */
function location(r: Carpool, end: End): CarpoolLocation {
  return end === 'from' ? r.fromLocation : r.toLocation;
}
