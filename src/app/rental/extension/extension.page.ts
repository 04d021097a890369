/*
 * Shows the extension sheet and hands the chosen end back to whoever opened the modal. The
 * proposal signal is the centre: the stepper buttons and the wheel each compute a new proposal
 * with the rules functions and pass it to `show`, which also writes it to the form. The texts, the
 * picker's bounds and the submit state are computed from the signals. Submitting dismisses the
 * modal with the form; closing dismisses it with no data.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonDatetime } from '@ionic/angular/standalone/directives/datetime';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { Order } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { EXTENSION_BUTTON, pick } from '../rental.texts';
import {
  ExtensionLimits,
  ExtensionProposal,
  hoursText,
  localIso,
  namesList,
  openExtension,
  pickerDisplay,
  proposalAt,
  stepBack,
  stepForward,
} from './extension.rules';

/** The submit button stays locked this long after a tap. */
export const SUBMIT_LOCK_MS = 1500;

/** The sheet's heights: the form alone, and the form with the date-time wheel open. */
export const SHEET_HALF = 0.45;
export const SHEET_FULL = 0.85;

/** The form the sheet hands back: `endDate` is the chosen new end, as the picker writes it (local time). */
export type ExtensionForm = FormGroup<{ endDate: FormControl<string> }>;

/** What the sheet hands back on submit. */
export interface ExtensionResult {
  /**
   * Closing sends no data at all, so the opener tells the two apart by this field.
   */
  accept: true;
  myF: ExtensionForm;
}

/** The extension sheet: proposes a new end, steps it by hours past Shabbat and holidays, shows the hours charged. */
@Component({
  selector: 'app-extension',
  templateUrl: './extension.page.html',
  styleUrl: './extension.page.scss',
  imports: [IonContent, IonButton, IonButtons, IonDatetime, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExtensionPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  protected readonly lang = inject(LanguageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The end to extend from; when null, the order's own `endTime` is used.
   */
  readonly currentOrdrEndTime = input<Date | number | string | null>(null);
  readonly myCurrentOrder = input<Order | null>(null);

  protected readonly myF: ExtensionForm = new FormGroup({
    endDate: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Null until `ngOnInit` has a usable order and end; the stepper and the wheel do nothing while
   * it is null.
   */
  protected readonly proposal = signal<ExtensionProposal | null>(null);
  protected readonly limits = signal<ExtensionLimits | null>(null);
  protected readonly locked = signal(false);
  protected readonly pickerOpen = signal(false);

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
    // Read only to make this signal a dependency: `instant` is a plain call, so without it the
    // weekday would stay in the old language after a switch.
    this.lang.myLang();
    return p ? pickerDisplay(p.newEnd, namesList(this.translate.instant('REGISTER.day-names') as string)) : '';
  });
  protected readonly minIso = computed(() => localIso(this.limits()?.earliest ?? 0));
  protected readonly maxIso = computed(() => localIso(this.limits()?.latest ?? 0));
  /**
   * The loose comparison covers both null cases, no limits yet and an employee booking; undefined
   * then leaves the minutes unrestricted. A booking that ends at 14:30 gives "30".
   */
  protected readonly minuteValues = computed(() => {
    const minute = this.limits()?.minute;
    return minute == null ? undefined : String(minute);
  });
  protected readonly locale = computed(() => (this.lang.english() ? 'en-GB' : 'he-IL'));
  protected readonly submitText = computed(() =>
    pick(this.endInShabbat() ? EXTENSION_BUTTON.shabbat : EXTENSION_BUTTON.check, this.lang.english()),
  );
  /**
   * A copy of the form's validity as a signal. `myF.valid` is a plain property, so a computed that
   * read it would not rerun when it changes.
   */
  private readonly formValid = signal(false);
  /**
   * An end inside a period blocks submitting, as do an invalid form and the lock after a tap.
   */
  protected readonly disabled = computed(() => !this.formValid() || this.endInShabbat() || this.locked());

  ngOnInit(): void {
    const order = this.myCurrentOrder();
    const end = this.currentOrdrEndTime();
    const currentEnd = end instanceof Date ? end.getTime() : typeof end === 'number' ? end : Date.parse(end ?? order?.endTime ?? '');
    // Without an order or a readable end the sheet stays empty: `formValid` remains false, so
    // submit stays disabled.
    if (!order || Number.isNaN(currentEnd)) return;
    const { proposal, limits } = openExtension(currentEnd, order, this.api.shabes(), Date.now());
    // The bounds are set once here and stay fixed; stepping changes just the proposal.
    this.limits.set(limits);
    this.show(proposal);
  }

  protected plus(): void {
    const p = this.proposal();
    // At the limit `stepForward` returns the same object, so the signal does not notify and the
    // sheet stays as it was.
    if (p) this.show(stepForward(p, this.api.shabes()));
  }

  protected minus(): void {
    const p = this.proposal();
    if (p) this.show(stepBack(p, this.api.shabes()));
  }

  /** The wheel opens inside the sheet, which grows to hold it. */
  protected openPicker(): void {
    this.pickerOpen.set(true);
    // Resizing is optional: outside a modal there is no sheet to call, and a rejected resize is
    // swallowed, so the wheel opens either way.
    void this.sheet()
      ?.setCurrentBreakpoint(SHEET_FULL)
      .catch(() => undefined);
  }

  protected closePicker(): void {
    this.pickerOpen.set(false);
    void this.sheet()
      ?.setCurrentBreakpoint(SHEET_HALF)
      .catch(() => undefined);
  }

  protected picked(value: string | string[] | null | undefined): void {
    // The wheel closes first, even when the value turns out to be unusable and the proposal stays.
    this.closePicker();
    const p = this.proposal();
    // An array or an empty value becomes NaN and is dropped below. Text without a zone is read as
    // local time, which matches what `localIso` writes.
    const t = typeof value === 'string' ? Date.parse(value) : NaN;
    if (!p || Number.isNaN(t)) return;
    // Unlike a step, a picked end is not moved out of a period; it is kept and flagged, which
    // changes the button's text and disables it.
    this.show(proposalAt(p, t, this.api.shabes()));
  }

  protected submit(): void {
    // Guards the handler itself, so a second tap within the lock does not dismiss twice.
    if (this.disabled()) return;
    this.locked.set(true);
    // The lock ends by time, not by the outcome: if the dismissal fails, the user can submit again
    // after 1.5 s.
    setTimeout(() => this.locked.set(false), SUBMIT_LOCK_MS);
    const result: ExtensionResult = { accept: true, myF: this.myF };
    void this.modals.dismiss(result).catch(() => undefined);
  }

  protected close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  /**
   * Looked up on each call from the host element upwards; null when the page is not inside a
   * modal.
   */
  private sheet(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }

  /**
   * The one place that changes the proposal, so that signal, form value and validity stay in step.
   * The form text is cut to the whole minute.
   */
  private show(p: ExtensionProposal): void {
    this.proposal.set(p);
    this.myF.controls.endDate.setValue(localIso(p.newEnd));
    this.formValid.set(this.myF.valid);
  }
}
