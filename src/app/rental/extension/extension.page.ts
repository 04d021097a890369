/*
 * Lets the rider choose a new end for a running booking and hands the choice back by dismissing
 * the modal. The extension rules compute a proposal from the current end, the order and the
 * Shabbat periods; the plus, minus and wheel actions each produce another proposal. All of them go
 * through show(), which updates the proposal signal and the form together, and the texts and
 * button state are computed from there. The wheel works on its own draft value, so turning it
 * changes nothing until it is confirmed.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { Order } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { DateWheelComponent } from '../../core/date-wheel.component';
import { WheelLimits, WheelPart, clampToWheel, nameList, pickerText, wheelColumns, wheelList, wheelSet } from '../../core/wheel.rules';
import { pick } from '../../core/texts';
import { EXTENSION_BUTTON } from '../rental.texts';
import {
  ExtensionLimits,
  ExtensionProposal,
  hoursText,
  localIso,
  openExtension,
  proposalAt,
  stepBack,
  stepForward,
} from './extension.rules';
import { now } from '../../core/clock';

/** The submit button stays locked this long after a tap. */
export const SUBMIT_LOCK_MS = 1500;

/** The sheet's heights: the form as it opens, and drawn up (for large text). */
export const SHEET_HALF = 0.45;
export const SHEET_FULL = 0.85;

/** The form the sheet hands back: `endDate` is the chosen new end, as the picker writes it (local time). */
export type ExtensionForm = FormGroup<{ endDate: FormControl<string> }>;

/** What the sheet hands back on submit. */
export interface ExtensionResult {
  /**
   * Tells a submit from a plain dismissal, which carries no data; the flow goes on only when this
   * is set.
   */
  accept: true;
  myF: ExtensionForm;
}

/** The extension sheet: proposes a new end, steps it by hours past Shabbat and holidays, shows the hours charged. */
@Component({
  selector: 'app-extension',
  templateUrl: './extension.page.html',
  styleUrl: './extension.page.scss',
  imports: [IonContent, IonButton, IonModal, DateWheelComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExtensionPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  protected readonly lang = inject(LanguageService);

  /**
   * Takes a Date, milliseconds or a date string; when null, the order's own end time is used
   * instead.
   */
  readonly currentOrdrEndTime = input<Date | number | string | null>(null);
  readonly myCurrentOrder = input<Order | null>(null);

  /**
   * Starts empty and therefore invalid, which keeps the submit button disabled until a first
   * proposal is shown.
   */
  protected readonly myF: ExtensionForm = new FormGroup({
    endDate: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected readonly proposal = signal<ExtensionProposal | null>(null);
  /**
   * Set once on opening. While null the wheel cannot open or turn.
   */
  protected readonly limits = signal<ExtensionLimits | null>(null);
  protected readonly locked = signal(false);
  /** The wheel's value while it is open; the form takes it only on Done. */
  protected readonly wheel = signal<Date | null>(null);

  protected readonly endInShabbat = computed(() => this.proposal()?.endInShabbat ?? false);
  protected readonly hours = computed(() => hoursText(this.proposal()?.hours ?? 0));
  protected readonly endClock = computed(() => {
    const p = this.proposal();
    if (!p) return '';
    const d = new Date(p.newEnd);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  });
  protected readonly display = computed(() => {
    const p = this.proposal();
    // Read only to register the language as a dependency: translate.instant is no signal, so
    // without this the text would keep the old language's day names.
    this.lang.myLang();
    return p ? pickerText(new Date(p.newEnd), nameList(this.translate.instant('REGISTER.day-names') as string)) : '';
  });
  /**
   * Converts the rules' milliseconds into the wheel's dates. A fixed minute becomes a one-entry
   * list, 30 giving [30]; null leaves the minutes unrestricted.
   */
  private readonly wheelLimits = computed((): WheelLimits | null => {
    const l = this.limits();
    if (!l) return null;
    return { min: new Date(l.earliest), max: new Date(l.latest), minutes: l.minute == null ? undefined : [l.minute] };
  });
  protected readonly wheelList = computed(() => {
    const value = this.wheel();
    const limits = this.wheelLimits();
    this.lang.myLang();
    if (!value || !limits) return [];
    return wheelList(value, wheelColumns(value, limits, nameList(this.translate.instant('REGISTER.month-names') as string)));
  });
  protected readonly submitText = computed(() =>
    pick(this.endInShabbat() ? EXTENSION_BUTTON.shabbat : EXTENSION_BUTTON.check, this.lang.english()),
  );
  /**
   * A copy of the form's validity as a signal, since a computed value does not notice changes in a
   * FormGroup. It is refreshed in show(), so a value set elsewhere would leave it stale.
   */
  private readonly formValid = signal(false);
  protected readonly disabled = computed(() => !this.formValid() || this.endInShabbat() || this.locked());

  ngOnInit(): void {
    const order = this.myCurrentOrder();
    const end = this.currentOrdrEndTime();
    // Date.parse of the final empty string gives NaN, so an end missing everywhere leaves by the
    // next line: no proposal, and a disabled button.
    const currentEnd = end instanceof Date ? end.getTime() : typeof end === 'number' ? end : Date.parse(end ?? order?.endTime ?? '');
    if (!order || Number.isNaN(currentEnd)) return;
    const { proposal, limits } = openExtension(currentEnd, order, this.api.shabes(), now().getTime());
    this.limits.set(limits);
    this.show(proposal);
  }

  protected plus(): void {
    const p = this.proposal();
    // At the step limit the rule returns the same proposal object, so the signal does not change.
    if (p) this.show(stepForward(p, this.api.shabes()));
  }

  protected minus(): void {
    const p = this.proposal();
    if (p) this.show(stepBack(p, this.api.shabes()));
  }

  /** The wheel opens at the proposed end, within the picker's bounds. */
  protected openPicker(): void {
    const p = this.proposal();
    const limits = this.wheelLimits();
    // Stepping does not take the wheel's limits into account, so the proposed end is brought
    // within them before the wheel shows it.
    if (p && limits) this.wheel.set(clampToWheel(new Date(p.newEnd), limits));
  }

  protected turn(part: WheelPart, value: unknown): void {
    const n = Number(value);
    const limits = this.wheelLimits();
    if (!Number.isFinite(n) || !limits) return;
    // A turn that arrives after the wheel was closed finds null and leaves it null, so it cannot
    // reopen the wheel.
    this.wheel.update((w) => (w ? wheelSet(w, part, n, limits) : w));
  }

  protected closePicker(): void {
    this.wheel.set(null);
  }

  /** Done: the wheel's value becomes the new end. */
  protected picked(): void {
    // Must be read before closePicker(), which sets the wheel to null; afterwards the choice would
    // be lost.
    const t = this.wheel();
    const p = this.proposal();
    this.closePicker();
    if (t && p) this.show(proposalAt(p, t.getTime(), this.api.shabes()));
  }

  protected submit(): void {
    if (this.disabled()) return;
    // The lock disables the button at once, so a second tap within 1500 ms does not dismiss again.
    // It is released by time, not by the outcome, so the sheet stays usable if the dismissal
    // failed.
    this.locked.set(true);
    setTimeout(() => this.locked.set(false), SUBMIT_LOCK_MS);
    const result: ExtensionResult = { accept: true, myF: this.myF };
    void this.modals.dismiss(result).catch(() => undefined);
  }

  protected close(): void {
    // Dismisses without data, which the flow reads as no extension wanted.
    void this.modals.dismiss().catch(() => undefined);
  }

  /**
   * The one place that changes the proposal. The form value is set before validity is read,
   * because setValue runs the validator synchronously and the copy would otherwise be of the
   * previous state.
   */
  private show(p: ExtensionProposal): void {
    this.proposal.set(p);
    this.myF.controls.endDate.setValue(localIso(p.newEnd));
    this.formValid.set(this.myF.valid);
  }
}
