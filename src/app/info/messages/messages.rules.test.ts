/*
 * Checks the contact e-mail's link by joining the two rules the way the page does: contactSubject
 * supplies the prefix and mailtoUrl adds the phone and encodes the whole.
 */
import { mailtoUrl } from '../mailto.rules';
import { contactSubject } from './messages.rules';

describe('contact e-mail', () => {
  it.each([
    [true, '0501234567', 'mailto:support@zelko.co.il?subject=Contact%20the%20service%20from%200501234567'],
    [false, '0501234567', `mailto:support@zelko.co.il?subject=${encodeURIComponent('פנייה לשרות ממספר 0501234567')}`],
  ])('english %s: the subject is the prefix and the phone', (english, phone, url) =>
    expect(mailtoUrl('support@zelko.co.il', contactSubject(english), phone)).toBe(url),
  );

  it('without a phone the subject is the prefix alone', () => {
    // Takes the part after "subject=" and decodes it; the prefix's trailing space must survive,
    // since the phone is meant to follow it directly.
    expect(decodeURIComponent(mailtoUrl('support@zelko.co.il', contactSubject(true), null).split('subject=')[1])).toBe(
      'Contact the service from ',
    );
  });

  it('a phone text cannot add fields to the message', () => {
    // Encoded, "&", "=" and "#" become %26, %3D and %23, so the URL parser sees one subject value.
    // Left raw, the "&" would start a body field and the "#" would cut off the rest.
    const url = mailtoUrl('support@zelko.co.il', 'x ', '050&body=hi#cc');
    expect(new URL(url).searchParams.get('subject')).toBe('x 050&body=hi#cc');
    expect(new URL(url).searchParams.has('body')).toBe(false);
  });
});
