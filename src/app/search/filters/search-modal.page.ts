/*
 * Collects a place, a start and an end, plus a reason in service mode, and hands them back by
 * dismissing the modal. ngOnInit copies the inputs into signals and sets an opening span;
 * afterwards the pickers, the stepping and the service switch write those signals, and the
 * counter, wheel columns and submit button are computed from them. The end, its count and its
 * Shabbat flags are separate signals, so code that changes the end has to keep them in step. A
 * wheel edit stays a draft until Done. Delayed work goes through later(), so destroying the page
 * cancels it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '../../core/kit/alert-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { IonSelectOption } from '../../core/kit/ion-select-option';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { IonSelect } from '@ionic/angular/standalone/directives/select';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { ModalController } from '../../core/kit/modal-controller';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { now } from '../../core/clock';
import { TimeSpan } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { checkShabes } from '../../core/periods.rules';
import { AddressSearch } from '../../core/maps/address-search';
import { MapsLoader } from '../../core/maps/maps.port';
import { PlaceResult } from '../../core/maps/places.records';
import {
  LIMIT_DAYS,
  OTHER_REASON,
  SERVICE_LIMIT_DAYS,
  atLimit,
  canStepBack,
  counterText,
  endMinuteValues,
  endTooLate,
  latestEnd,
  maxStart,
  minToEndDate,
  openingState,
  reasonsOffered,
  sameMinute,
  spanFacts,
  stepSpan,
  submitButton,
  typedReason,
} from './search-modal.rules';
import { WheelLimits, WheelPart, clampToWheel, nameList, pickerText, wheelColumns, wheelList, wheelSet } from '../../core/wheel.rules';
import { DateWheelComponent } from '../../core/date-wheel.component';
import { pick } from '../../core/texts';

/** A search point as the search map keeps it. */
export interface SearchPoint {
  /**
   * The coordinates stay writable because onSubmit assigns a picked place into the object the
   * opener passed in.
   */
  latitude: number;
  longitude: number;
}

/** What the filters hand back on submit. */
export interface SearchModalResult {
  /**
   * Leaving closes with no result at all, so a result with accept set to false does not exist.
   */
  accept: true;
  /** The form: its values hold the chosen span. */
  myF: { value: { startDate: Date; endDate: Date } };
  /** Null only when the opener passed no place object and none was picked. */
  myTempLocation: SearchPoint | null;
  myLocationsFormated: string;
  /**
   * Carries the service switch; while it is false, reasonForService is handed back as an empty
   * string.
   */
  isFree: boolean;
  reasonForService: string;
  shabatInclud: boolean;
}

/**
 * Time between a new start and the clearing of the end; the old end stays displayed meanwhile.
 */
export const START_SETTLE_MS = 150;
/**
 * Time between choosing an end and checking it against the latest one allowed.
 */
export const END_SETTLE_MS = 100;
export const AUTOCOMPLETE_DELAY_MS = 500;
export const SUBMIT_LOCK_MS = 1500;

type Picker = 'start' | 'end';

/** The wheel being turned: which picker, the value so far and its limits. */
interface Wheel {
  which: Picker;
  /**
   * A draft: myStartTime and myEndTime stay untouched until Done.
   */
  value: Date;
  /**
   * Fixed when the wheel opens; turns reuse these limits instead of reading the clock again.
   */
  limits: WheelLimits;
}

/** The wheel's accessible name. */
const WHEEL_NAME = { en: 'Date and time', he: 'תאריך ושעה' };

/** The counter's "+" and "-" step the end by the unit of the stepping chosen. */
const COUNTER_NAMES = {
  en: { hours: { plus: 'Add an hour', minus: 'Remove an hour' }, days: { plus: 'Add a day', minus: 'Remove a day' } },
  he: { hours: { plus: 'הוספת שעה', minus: 'הסרת שעה' }, days: { plus: 'הוספת יום', minus: 'הסרת יום' } },
};

/**
 * The search filters: place (or the chosen vehicle's station), span with hourly or daily stepping, and for
 * employees service mode with a reason. Values come in as modal properties.
 */
@Component({
  selector: 'app-search-modal',
  templateUrl: './search-modal.page.html',
  styleUrl: './search-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonToggle, IonSelect, IonSelectOption, IonModal, DateWheelComponent, TranslatePipe],
})
export class SearchModalPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  protected readonly lang = inject(LanguageService);
  /**
   * Passed to takeUntilDestroyed explicitly because ngOnInit runs outside an injection context,
   * where that operator cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly isFabFindClicked = input(false);
  readonly toglePriceShow = input(false);
  readonly isCarClicked = input(false);
  readonly stationCarString = input<string | null>(null);
  /**
   * Used when myTempLocation is null; a picked place is then written into this object.
   */
  readonly myLocation = input<SearchPoint | null>(null);
  readonly myLocationsFormated = input('');
  /** The search map's own place object: a picked place is written into it. */
  readonly myTempLocation = input<SearchPoint | null>(null);

  private readonly placeInput = viewChild<ElementRef<HTMLInputElement>>('placeInput');

  protected readonly employed = signal(false);
  protected readonly service = signal(false);
  protected readonly reasonForService = signal('');
  protected readonly resons = signal<string[]>(['']);
  protected readonly isHours = signal(true);
  /**
   * Counted in the unit isHours selects, so the two must change together: 2 with isHours true
   * reads 2:00.
   */
  protected readonly myNumber = signal(2);
  protected readonly limitDays = signal(LIMIT_DAYS);
  /**
   * The clock values here only fill the signals until ngOnInit replaces them from one shared
   * reading.
   */
  protected readonly myStartTime = signal<Date>(now());
  /**
   * Null means no end is chosen or it was cleared, and onSubmit then returns without closing.
   */
  protected readonly myEndTime = signal<Date | null>(null);
  protected readonly nowPlus5 = signal<Date>(now());
  protected readonly maxDate = signal<Date>(maxStart(now()));
  protected readonly minToEndDate = signal<Date>(now());
  /**
   * Depends on the start alone, so clearEnd leaves it as it is; shabat2 and shabatInclud belong to
   * the span and are reset there.
   */
  protected readonly shabat1 = signal(false);
  protected readonly shabat2 = signal(false);
  protected readonly shabatInclud = signal(false);
  protected readonly disableSubmit = signal(false);
  protected readonly locationText = signal('');
  protected readonly showCard = signal(true);
  protected readonly vehicleChosen = signal(false);
  protected readonly stationText = signal('');
  /**
   * Null while no wheel is open, which makes wheelColumns null and wheelList empty.
   */
  protected readonly wheel = signal<Wheel | null>(null);

  private readonly dayNames = signal<string[]>([]);
  private readonly monthNames = signal<string[]>([]);
  /**
   * Timeouts still pending: each removes itself when it fires, and ngOnDestroy cancels the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The loader is injected in a field initialiser because inject works only in an injection
   * context.
   */
  private readonly places = new AddressSearch(inject(MapsLoader));
  /**
   * Kept apart until onSubmit, so leaving without submitting does not change the opener's object.
   */
  private pickedPlace: SearchPoint | null = null;

  protected readonly counter = computed(() => counterText(this.myNumber(), this.isHours()));
  protected readonly startText = computed(() => pickerText(this.myStartTime(), this.dayNames()));
  protected readonly endText = computed(() => pickerText(this.myEndTime(), this.dayNames()));
  protected readonly wheelName = computed(() => pick(WHEEL_NAME, this.lang.english()));
  protected readonly counterNames = computed(() => {
    const names = pick(COUNTER_NAMES, this.lang.english());
    return this.isHours() ? names.hours : names.days;
  });
  protected readonly wheelColumns = computed(() => {
    const w = this.wheel();
    return w ? wheelColumns(w.value, w.limits, this.monthNames()) : null;
  });
  protected readonly wheelList = computed(() => {
    const w = this.wheel();
    const cols = this.wheelColumns();
    return w && cols ? wheelList(w.value, cols) : [];
  });
  /**
   * onSubmit checks this same value, so the button's state and the handler cannot disagree.
   */
  protected readonly submit = computed(() =>
    submitButton({
      start: this.myStartTime(),
      end: this.myEndTime(),
      shabat1: this.shabat1(),
      shabat2: this.shabat2(),
      locked: this.disableSubmit(),
      service: this.service(),
      reasonForService: this.reasonForService(),
      isCarClicked: this.vehicleChosen(),
    }),
  );

  /**
   * Read at each call, so periods that arrive later count from the next change of the span; flags
   * already set are not recomputed. Null counts as no periods.
   */
  private get periods(): readonly TimeSpan[] {
    return this.api.shabes() ?? [];
  }

  ngOnInit(): void {
    // Read once on opening: a profile that changes later does not alter the page.
    this.employed.set(!!this.api.profile()?.employed);
    this.showCard.set(!this.toglePriceShow());
    this.vehicleChosen.set(this.isCarClicked());
    this.stationText.set(this.stationCarString() ?? '');
    this.locationText.set(this.myLocationsFormated() ?? '');
    // stream emits again when the language changes, so the names follow it while the page is open.
    this.translate
      .stream('REGISTER.day-names')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text: unknown) => this.dayNames.set(nameList(String(text ?? ''))));
    this.translate
      .stream('REGISTER.month-names')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text: unknown) => this.monthNames.set(nameList(String(text ?? ''))));

    // One clock reading serves the whole opening state, so start, limits and end cannot straddle a
    // minute change.
    const opened = now();
    const s = openingState(opened, this.periods);
    this.myStartTime.set(s.start);
    this.nowPlus5.set(s.nowPlus5);
    this.maxDate.set(s.maxDate);
    this.minToEndDate.set(s.minToEndDate);
    this.shabat1.set(s.shabat1);
    this.myEndTime.set(s.end);
    this.myNumber.set(s.facts.myNumber);
    this.shabatInclud.set(s.facts.shabatInclud);
    this.shabat2.set(s.facts.shabat2);

    // With a vehicle chosen no autocompletion is attached, and the place passed in is returned
    // unchanged.
    if (!this.isCarClicked()) this.later(() => this.attachAutocomplete(), AUTOCOMPLETE_DELAY_MS);
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.places.destroy();
  }

  // ---- pickers

  /** Opens the wheel of a picker at its value (a cleared end starts from the earliest end), within its limits. */
  openWheel(which: Picker): void {
    // The start ranges from nowPlus5 to maxDate. The end ranges from the earliest end to a latest
    // one worked out from the start, the day limit and the clock, with minutes restricted as well:
    // a start at 09:17 outside service mode offers only minute 17.
    const start = this.myStartTime();
    const limits: WheelLimits =
      which === 'start'
        ? { min: this.nowPlus5(), max: this.maxDate() }
        : {
            min: this.minToEndDate(),
            max: latestEnd(start, this.limitDays(), now()),
            minutes: endMinuteValues(start, this.service()),
          };
    // An end chosen earlier may lie outside limits that have moved since, so the value is clamped
    // before the columns are built from it.
    const from = which === 'start' ? start : (this.myEndTime() ?? this.minToEndDate());
    this.wheel.set({ which, value: clampToWheel(from, limits), limits });
  }

  protected turn(part: WheelPart, value: unknown): void {
    // Undefined or non-numeric text becomes NaN and leaves the wheel as it was.
    const n = Number(value);
    if (!Number.isFinite(n)) return;
    this.wheel.update((w) => (w ? { ...w, value: wheelSet(w.value, part, n, w.limits) } : w));
  }

  /** Done: the wheel's value becomes the start or the end. */
  wheelDone(): void {
    // Read before it is cleared: the value is still needed below, and a second Done finds null and
    // stops.
    const w = this.wheel();
    this.wheel.set(null);
    if (!w) return;
    if (w.which === 'start') {
      // Confirming the start as it was keeps the span: only a new start clears the end. The wheel hands back whole
      // minutes while the opening start carries seconds, so they are compared by the minute.
      if (!sameMinute(w.value, this.myStartTime())) this.startChanged(w.value);
    } else this.endChanged(w.value);
  }

  protected wheelCancel(): void {
    this.wheel.set(null);
  }

  protected wheelClosed(): void {
    this.wheel.set(null);
  }

  /** A new start clears the end shortly after, so an end from the old start never stays. */
  startChanged(start: Date): void {
    // The start and its earliest end change at once, so an end wheel opened next is bounded by the
    // new start. The end itself, its count and its flags wait for clearEnd.
    this.myStartTime.set(start);
    this.shabat1.set(checkShabes(start, this.periods));
    this.minToEndDate.set(minToEndDate(start, this.service()));
    this.later(() => this.clearEnd(), START_SETTLE_MS);
  }

  endChanged(end: Date): void {
    this.myEndTime.set(end);
    // The facts below are counted in hours, so an end chosen on the wheel also leaves daily
    // stepping: 09:00 to 12:00 gives 3, shown as 3:00.
    this.isHours.set(true);
    const facts = spanFacts(this.myStartTime(), end, true, this.periods);
    this.shabat2.set(facts.shabat2);
    this.myNumber.set(facts.myNumber);
    this.shabatInclud.set(facts.shabatInclud);
    this.later(() => {
      this.isHours.set(true);
      // Read again when the timer fires, because the end may have been replaced or cleared in the
      // meantime.
      const current = this.myEndTime();
      if (current && endTooLate(current, latestEnd(this.myStartTime(), this.limitDays(), now()))) {
        this.myEndTime.set(null);
        this.shabatInclud.set(false);
      }
    }, END_SETTLE_MS);
  }

  // ---- stepping

  setStepping(isHours: boolean): void {
    // The end is dropped before stepping so that the first step in the new unit has only the start
    // to count from; the old span is not carried over.
    this.isHours.set(isHours);
    this.myEndTime.set(null);
    this.step(1);
  }

  plus(): void {
    // Refused before anything is written, so at the limit the end and the count stay as they are.
    if (atLimit({ start: this.myStartTime(), end: this.myEndTime(), isHours: this.isHours() }, this.limitDays())) return;
    this.step(1);
  }

  minus(): void {
    if (!canStepBack(this.myNumber())) return;
    this.step(-1);
  }

  private step(direction: 1 | -1): void {
    const start = this.myStartTime();
    // One result supplies the end, the count and both flags, which keeps them describing the same
    // span.
    const next = stepSpan({ start, end: this.myEndTime(), isHours: this.isHours() }, direction, this.periods);
    this.myEndTime.set(next.end);
    this.myNumber.set(next.myNumber);
    this.shabatInclud.set(next.shabatInclud);
    this.shabat2.set(next.shabat2);
    // The earliest end is worked out by the ordinary rule here, not the service one.
    this.minToEndDate.set(minToEndDate(start, false));
  }

  // ---- service mode

  setService(on: boolean): void {
    // The day limit and the earliest end both depend on the mode, so an end from the other mode is
    // dropped at once, without the settle delay a new start has. The reasons load in the
    // background and do not hold up the switch.
    this.service.set(on);
    this.limitDays.set(on ? SERVICE_LIMIT_DAYS : LIMIT_DAYS);
    this.minToEndDate.set(minToEndDate(this.myStartTime(), on));
    this.clearEnd();
    void this.loadReasons();
  }

  protected async reasonPicked(value: unknown): Promise<void> {
    // Anything but a string counts as no reason chosen.
    const picked = typeof value === 'string' ? value : '';
    if (picked !== OTHER_REASON) {
      this.reasonForService.set(picked);
      return;
    }
    // Taken before the signal is overwritten, since it is what typedReason gets to fall back on.
    const before = this.reasonForService();
    // The select shows "אחר" while the alert is up; the outcome below then always redraws it.
    this.reasonForService.set(OTHER_REASON);
    let typed: string | undefined;
    // A failure to create or present the alert is treated like an alert closed with nothing typed.
    try {
      const alert = await this.alerts.create({
        header: 'סוג תפעול:',
        inputs: [{ name: 'reason', type: 'text', placeholder: 'רשום כאן', attributes: { 'aria-label': 'סוג תפעול' } }],
        buttons: [{ text: 'בחר' }],
        backdropDismiss: false,
      });
      await alert.present();
      typed = (await alert.onDidDismiss<{ values?: { reason?: string } }>()).data?.values?.reason;
    } catch {
      typed = undefined;
    }
    // If the marker itself was selected before, an empty string is passed in its place, so the
    // marker is not handed over as an earlier reason.
    const reason = typedReason(typed, this.resons(), before === OTHER_REASON ? '' : before);
    // The marker is taken out and put back to keep it last: [A, OTHER_REASON] with B typed becomes
    // [A, B, OTHER_REASON]. A reason already in the list is not added twice.
    if (reason && !this.resons().includes(reason)) {
      // Offer a typed reason in the select so it shows as chosen.
      this.resons.update((list) => [...list.filter((r) => r !== OTHER_REASON), reason, OTHER_REASON]);
    }
    this.reasonForService.set(reason);
  }

  private async loadReasons(): Promise<void> {
    let list: string[] | undefined;
    try {
      // A failed request becomes undefined and still reaches reasonsOffered, so the select's list
      // is set either way.
      list = await this.api.getReasonForService();
    } catch {
      list = undefined;
    }
    this.resons.set(reasonsOffered(list));
  }

  // ---- submit

  protected onSubmit(): void {
    const end = this.myEndTime();
    // The button's state is checked here too, so a second tap arriving before the view has redrawn
    // is refused.
    if (this.submit().disabled || !end) return;
    this.disableSubmit.set(true);
    this.later(() => this.disableSubmit.set(false), SUBMIT_LOCK_MS);
    // The picked place goes into the opener's own place object; with none passed in, into a new one.
    let place = this.myTempLocation() ?? this.myLocation();
    // Without a pick the place goes back exactly as passed in, possibly null. With one, a copy is
    // made only if there is no object to write into, and the object keeps its identity for the
    // opener.
    if (this.pickedPlace) {
      place ??= { ...this.pickedPlace };
      place.latitude = this.pickedPlace.latitude;
      place.longitude = this.pickedPlace.longitude;
    }
    const result: SearchModalResult = {
      accept: true,
      myF: { value: { startDate: this.myStartTime(), endDate: end } },
      myTempLocation: place,
      myLocationsFormated: this.locationText(),
      isFree: this.service(),
      reasonForService: this.service() ? this.reasonForService() : '',
      shabatInclud: this.shabatInclud(),
    };
    // If the dismissal fails the page stays open, and the lock timer makes the button usable
    // again.
    void this.modalCtrl.dismiss(result).catch(() => undefined);
  }

  /** The close button: no result, as a swipe down; the map puts the picked place back. */
  protected leave(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }

  // ---- place autocompletion

  private attachAutocomplete(): void {
    // Looked up when the delay has passed; if the template rendered no place input, nothing is
    // bound.
    const input = this.placeInput()?.nativeElement;
    if (input) void this.places.bind(input, (place) => this.placePicked(place));
  }

  private placePicked(place: PlaceResult | undefined): void {
    const location = place?.geometry?.location;
    // A place can come with a name but no geometry; it is ignored, and an earlier pick keeps both
    // its coordinates and its text.
    if (!place || !location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng)) return;
    // Coordinates and text change together, so the address handed back belongs to the point handed
    // back.
    this.pickedPlace = { latitude: location.lat, longitude: location.lng };
    this.locationText.set(place.formatted_address ?? '');
  }

  // ---- helpers

  private clearEnd(): void {
    // Everything derived from the end is reset with it. The count of 0 in hours makes the counter
    // read 0:00, and a null end blocks submitting.
    this.myNumber.set(0);
    this.isHours.set(true);
    this.myEndTime.set(null);
    this.shabatInclud.set(false);
    this.shabat2.set(false);
  }

  private later(fn: () => void, ms: number): void {
    // The callback can refer to t because setTimeout never runs it before returning. It drops its
    // own entry first, so the set holds only timeouts that have not fired.
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
