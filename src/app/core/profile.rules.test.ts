/*
 * Covers the profile rules one by one with tables of input and expected result: registration
 * status, employee label, main card, guest check, identity number and e-mail. The functions are
 * pure, so the cases need no setup and share nothing.
 */
import { employeeLabel, isGuest, isValidEmail, is_israeli_id_number, mainCardDigits, registeredByStatus } from './profile.rules';

describe('profile rules', () => {
  it.each([
    ['JOIN', false],
    ['PENDING', true],
    ['IN_REVIEW', true],
    ['a status the client does not know', true],
    [undefined, false],
    [null, false],
  ])('status %s makes the user fully registered: %s', (status, full) => {
    // The descriptive row title is swapped for a real unknown status here; a status other than
    // JOIN counts as registered, even one the client has never heard of.
    expect(registeredByStatus(status === 'a status the client does not know' ? 'NEW_KIND' : status)).toBe(full);
  });

  it.each([
    ['WASH', 'עובד שטיפה'],
    ['OPERATION', 'עובד תפעול'],
    ['GARAGE', 'עובד מוסך'],
    ['OTHER', 'עובד'],
    [undefined, 'עובד'],
  ])('employee type %s is labelled %s', (type, label) => expect(employeeLabel(type)).toBe(label));

  it('shows the main card only while a card reference is set', () => {
    // The reference decides, not the digits: with an empty reference the stored 4242 is ignored.
    expect(mainCardDigits({ defaultCreditCardRef: 'c1', _defaultCreditCardData: { lastDigits: '4242' } })).toBe('4242');
    expect(mainCardDigits({ defaultCreditCardRef: '', _defaultCreditCardData: { lastDigits: '4242' } })).toBeUndefined();
    expect(mainCardDigits(null)).toBeUndefined();
  });

  it('treats a profile without a first name as a guest', () => {
    expect([isGuest(null), isGuest({ phone: '0521234567' }), isGuest({ firstName: 'Dana' })]).toEqual([true, true, false]);
  });
});

describe('is_israeli_id_number', () => {
  // For "18" the padded text is 000000018. The 1 has weight 2 and the 8 weight 1, so the sum is 2
  // + 8 = 10 and the number passes. "1e5" gets through the numeric test, but its letter turns the
  // sum into NaN.
  it.each([
    ['a valid nine-digit number', '000000018', true],
    ['another valid one', '000000026', true],
    ['a real-looking valid number', '123456782', true],
    ['a wrong check digit', '000000019', false],
    ['a letter inside', '12345678a', false],
    ['a short number padded to nine digits', '18', true],
    ['a short number that fails after padding', '19', false],
    ['blanks around', ' 000000018 ', true],
    ['ten digits', '0000000018', false],
    ['an exponent that reads as a number', '1e5', false],
    ['a sign', '-18', false],
    ['empty (nine zeros; the field rules reject it)', '', true],
  ])('%s', (_, id, valid) => expect(is_israeli_id_number(id)).toBe(valid));
});

describe('isValidEmail', () => {
  it.each([
    ['plain address', 'dana@example.com', true],
    ['dotted runs in the local part', 'dana.levi_1-x@example.co', true],
    ['a country second-level domain', 'dana@mail.example.co.il', true],
    ['a last part of four letters', 'dana@example.info', false],
    ['a plus sign', 'dana+x@example.com', false],
    ['two dots in a row', 'dana..levi@example.com', false],
    ['a domain without a dot', 'dana@localhost', false],
    ['no at sign', 'dana.example.com', false],
    ['non-Latin letters', 'דנה@example.com', false],
    ['41 characters', 'a'.repeat(29) + '@example.com', false],
    ['40 characters', 'a'.repeat(28) + '@example.com', true],
  ])('%s', (_, text, valid) => expect(isValidEmail(text)).toBe(valid));
});
