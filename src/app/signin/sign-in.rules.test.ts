/*
 * Checks the sign-in rules as plain functions, without a page, a DOM or a clock. Most cases are
 * table rows whose first column just names the test, followed by the arguments and the expected
 * result. The countdown keeps no state of its own, so its test feeds each returned counter into
 * the next tick.
 */
import {
  canRequestCode,
  completeOtp,
  countdownStart,
  countdownTick,
  focusAfterPaste,
  isValidMobile,
  otpKeyAction,
  pastedDigits,
  RESEND_SECONDS,
  typedDigit,
} from './sign-in.rules';

describe('isValidMobile', () => {
  // The rows with a dash and the international form are ten characters long, so counting
  // characters is not enough to reject them.
  it.each([
    ['ten digits beginning with 05', '0521234567', true],
    ['nine digits', '052123456', false],
    ['eleven digits', '05212345678', false],
    ['ten digits beginning with 07', '0721234567', false],
    ['a blank inside', '052 1234567', false],
    ['a dash', '052-123456', false],
    ['international form', '+972521234', false],
    ['empty', '', false],
    ['nothing', null, false],
  ])('%s', (_, text, valid) => expect(isValidMobile(text)).toBe(valid));
});

describe('canRequestCode', () => {
  // This state passes, and each failing row changes one field of it, so a failure points to that
  // condition.
  const ready = { phone: '0521234567', way: 'SMS' as const, terms: true, showSendAgain: true };
  it.each([
    ['everything set', ready, true],
    ['terms not ticked, even with a valid number and a way', { ...ready, terms: false }, false],
    ['no way chosen', { ...ready, way: '' as const }, false],
    ['invalid number', { ...ready, phone: '0721234567' }, false],
    ['countdown running', { ...ready, showSendAgain: false }, false],
  ])('%s', (_, state, can) => expect(canRequestCode(state)).toBe(can));
});

describe('countdown', () => {
  it('counts 30 down to 1 and then offers sending again with the counter back at 30', () => {
    let state = countdownStart();
    const shown = [state.counter];
    // Twenty-nine ticks after the start give the thirty values 30 to 1. The tick from 1 goes
    // straight back to 30, so 0 is never shown.
    for (let i = 0; i < RESEND_SECONDS - 1; i++) {
      state = countdownTick(state.counter);
      expect(state.showSendAgain).toBe(false);
      shown.push(state.counter);
    }
    expect(shown).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(countdownTick(state.counter)).toEqual({ counter: 30, showSendAgain: true });
  });
});

describe('pastedDigits', () => {
  // Null tells the caller to ignore the paste, while an array, even a short one, fills the boxes.
  // The sign, decimal point and exponent rows all convert to numbers, so a numeric conversion
  // alone would let them through.
  it.each([
    ['six digits', '482913', ['4', '8', '2', '9', '1', '3']],
    ['blanks around', '  482913\n', ['4', '8', '2', '9', '1', '3']],
    ['more than six: the rest is dropped', '48291377', ['4', '8', '2', '9', '1', '3']],
    ['fewer than six', '482', ['4', '8', '2']],
    ['blanks between digits', '482 913', null],
    ['letters', 'code 482913', null],
    ['a sign', '-48291', null],
    ['a decimal point', '4829.1', null],
    ['an exponent', '1e5', null],
    ['only blanks', '   ', null],
    ['nothing', null, null],
  ])('%s', (_, text, boxes) => expect(pastedDigits(text)).toEqual(boxes));

  // Boxes count from 0, so three digits fill boxes 0 to 2 and the focus goes to 3; after six it
  // stays on the last box, 5.
  it.each([
    [3, 3],
    [5, 5],
    [6, 5],
  ])('after %i pasted digits the focus is on box %i', (count, box) => expect(focusAfterPaste(count)).toBe(box));
});

describe('completeOtp', () => {
  it.each([
    ['six boxes filled', ['1', '2', '3', '4', '5', '6'], '123456'],
    ['five boxes filled', ['1', '2', '3', '4', '5', ''], null],
    ['a gap in the middle', ['1', '2', '', '4', '5', '6'], null],
    ['all empty', ['', '', '', '', '', ''], null],
  ])('%s', (_, boxes, code) => expect(completeOtp(boxes)).toBe(code));
});

describe('otpKeyAction', () => {
  // The columns are key, box index and whether that box is empty. 'ignore' swallows the key, while
  // 'default' leaves it to the caller, which clears a filled box on Backspace or Delete. Arrows
  // stop at boxes 0 and 5.
  it.each([
    ['Backspace in an empty box goes back', 'Backspace', 3, true, { kind: 'focus', index: 2 }],
    ['Delete in an empty box goes back', 'Delete', 3, true, { kind: 'focus', index: 2 }],
    ['Backspace in the first empty box stays', 'Backspace', 0, true, { kind: 'ignore' }],
    ['Backspace in a filled box clears it there', 'Backspace', 3, false, { kind: 'default' }],
    ['left arrow', 'ArrowLeft', 3, false, { kind: 'focus', index: 2 }],
    ['left arrow at the first box', 'ArrowLeft', 0, false, { kind: 'focus', index: 0 }],
    ['right arrow', 'ArrowRight', 3, true, { kind: 'focus', index: 4 }],
    ['right arrow at the last box', 'ArrowRight', 5, true, { kind: 'focus', index: 5 }],
    ['space does nothing', ' ', 2, true, { kind: 'ignore' }],
    ['a digit is left to the box', '7', 2, true, { kind: 'default' }],
  ])('%s', (_, key, index, empty, action) => expect(otpKeyAction(key, index, empty)).toEqual(action));
});

describe('typedDigit', () => {
  // An empty result stands for a refused character, which the input handler writes back to clear
  // the box.
  it.each([
    ['one digit', '7', '7'],
    ['a digit over an older one keeps the newer', '37', '7'],
    ['a letter', 'a', ''],
    ['a blank', ' ', ''],
  ])('%s', (_, value, digit) => expect(typedDigit(value)).toBe(digit));
});
