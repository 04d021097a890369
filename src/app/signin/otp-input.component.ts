import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, output, signal, viewChildren } from '@angular/core';
import { LanguageService } from '../core/language.service';
import { completeOtp, focusAfterPaste, OTP_LENGTH, otpKeyAction, pastedDigits, typedDigit } from './sign-in.rules';

const empty = (): string[] => Array<string>(OTP_LENGTH).fill('');

/**
 * Six one-digit boxes for the sign-in code. Written here rather than taken from the kit's code input because the
 * kit accepts any pasted text by keeping its digits, and this screen must ignore a paste that is not one number.
 */
@Component({
  selector: 'app-otp-input',
  template: `
    <div class="otp" dir="ltr" role="group" [attr.aria-label]="lang.english() ? 'Verification code' : 'קוד אימות'">
      @for (digit of boxes(); track $index) {
        <input
          #box
          class="otp-box"
          type="tel"
          inputmode="numeric"
          autocomplete="one-time-code"
          [value]="digit"
          [attr.aria-label]="lang.english() ? 'Digit ' + ($index + 1) + ' of 6' : 'ספרה ' + ($index + 1) + ' מתוך 6'"
          (keydown)="onKeydown($event, $index)"
          (input)="onInput($event, $index)"
          (paste)="onPaste($event)"
        />
      }
    </div>
  `,
  styles: `
    .otp {
      display: flex;
      justify-content: space-between;
      inline-size: 100%;
    }
    .otp-box {
      inline-size: 14%;
      block-size: 3.4375rem;
      box-sizing: border-box;
      padding: 0;
      border: 1px solid #c8c8c8;
      border-radius: 8px;
      background: #fff;
      color: #000;
      font-size: 1.5rem;
      text-align: center;
    }
    .otp-box:focus {
      outline: 0.125rem solid var(--ion-color-primary);
      outline-offset: 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:ionLoadingDidDismiss)': 'takeFocusBack()',
    '(document:ionAlertDidDismiss)': 'takeFocusBack()',
  },
})
export class OtpInputComponent {
  protected readonly lang = inject(LanguageService);
  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('box');
  protected readonly boxes = signal<string[]>(empty());

  /** The six digits once all boxes are filled, null after any change that leaves a box empty. */
  readonly codeChange = output<string | null>();
  /** Enter once all six digits are in: the keyboard's way to the page's OK button. */
  readonly submitCode = output<string>();

  constructor() {
    afterNextRender(() => this.focusBox(0));
  }

  /** Empties every box and puts the focus back on the first. */
  clear(): void {
    this.setBoxes(empty());
    this.focusBox(0);
  }

  /**
   * An overlay traps the focus while it is up and, closing, hands it back to a control that may be gone; the boxes
   * then take it so the code can be typed at once.
   */
  protected takeFocusBack(): void {
    const active = document.activeElement;
    if (active && active !== document.body && !active.closest('ion-loading, ion-alert')) return;
    const firstEmpty = this.boxes().indexOf('');
    this.focusBox(firstEmpty === -1 ? OTP_LENGTH - 1 : firstEmpty);
  }

  protected onKeydown(event: KeyboardEvent, index: number): void {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      const code = completeOtp(this.boxes());
      if (code) this.submitCode.emit(code);
      return;
    }
    if (/^\d$/.test(event.key)) {
      event.preventDefault();
      this.put(index, event.key);
      this.focusBox(index + 1);
      return;
    }
    const action = otpKeyAction(event.key, index, this.boxes()[index] === '');
    if (action.kind === 'focus') {
      event.preventDefault();
      this.focusBox(action.index);
    } else if (action.kind === 'ignore') {
      event.preventDefault();
    } else if (event.key === 'Backspace' || event.key === 'Delete') {
      event.preventDefault();
      this.put(index, '');
    } else if (event.key.length === 1) {
      // Any other printable key: the boxes take digits only.
      event.preventDefault();
    }
  }

  /** Input that bypasses the keys (soft keyboards, the system's code autofill). */
  protected onInput(event: Event, index: number): void {
    const target = event.target as HTMLInputElement;
    const value = target.value;
    const many = value.length > 1 ? pastedDigits(value) : null;
    if (many && many.length > 1) {
      this.fill(many);
      return;
    }
    const digit = typedDigit(value);
    target.value = digit;
    this.put(index, digit);
    if (digit) this.focusBox(index + 1);
  }

  protected onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    const digits = pastedDigits(event.clipboardData?.getData('text'));
    if (digits) this.fill(digits);
  }

  private fill(digits: string[]): void {
    this.setBoxes(empty().map((_, i) => digits[i] ?? ''));
    this.focusBox(focusAfterPaste(digits.length));
  }

  private put(index: number, digit: string): void {
    this.setBoxes(this.boxes().map((d, i) => (i === index ? digit : d)));
  }

  private setBoxes(boxes: string[]): void {
    this.boxes.set(boxes);
    // Keep the elements in step even where the bound value did not change (a refused character).
    this.inputs().forEach((el, i) => (el.nativeElement.value = boxes[i]));
    this.codeChange.emit(completeOtp(boxes));
  }

  private focusBox(index: number): void {
    this.inputs()[Math.min(Math.max(index, 0), OTP_LENGTH - 1)]?.nativeElement.focus();
  }
}
