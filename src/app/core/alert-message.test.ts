/*
 * Runs each message through alertMessage twice, once for plain text and once for HTML output.
 */
import { alertMessage } from './alert-message';

describe('alert messages', () => {
  it.each([
    ['plain text stays', 'Server Error', 'Server Error', 'Server Error'],
    ['<br> breaks a line', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd', 'a<br>b<br>c<br>d'],
    ['markup never becomes HTML', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [
      'a gateway page text with a break',
      'Refused <b>"card"</b><br>&',
      'Refused <b>"card"</b>\n&',
      'Refused &lt;b&gt;&quot;card&quot;&lt;/b&gt;<br>&amp;',
    ],
    ['a break smuggled in attributes stays text', '<br onclick=x>', '<br onclick=x>', '&lt;br onclick=x&gt;'],
  ])('%s', (_, input, text, html) => {
    // The same input must keep its markup as visible characters in both modes; only a bare break
    // tag turns into a line break or `<br>`.
    expect(alertMessage(input, false)).toBe(text);
    expect(alertMessage(input, true)).toBe(html);
  });
});
