import { employeeLabel, isGuest, mainCardDigits, registeredByStatus } from './profile.rules';

describe('profile rules', () => {
  it.each([
    ['JOIN', false],
    ['PENDING', true],
    ['IN_REVIEW', true],
    ['a status the client does not know', true],
    [undefined, false],
    [null, false],
  ])('status %s makes the user fully registered: %s', (status, full) => {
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
    expect(mainCardDigits({ defaultCreditCardRef: 'c1', _defaultCreditCardData: { lastDigits: '4242' } })).toBe('4242');
    expect(mainCardDigits({ defaultCreditCardRef: '', _defaultCreditCardData: { lastDigits: '4242' } })).toBeUndefined();
    expect(mainCardDigits(null)).toBeUndefined();
  });

  it('treats a profile without a first name as a guest', () => {
    expect([isGuest(null), isGuest({ phone: '0521234567' }), isGuest({ firstName: 'Dana' })]).toEqual([true, true, false]);
  });
});
