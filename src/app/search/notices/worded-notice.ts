/** A notice whose words are drawn as text over pictures that carry none, so they follow the app's font and text size. */
export interface WordedNotice {
  /** Key of the heading, which also names the notice. */
  title: string;
  /** A picture above the heading. */
  badge?: string;
  lead?: string;
  /** A picture under the heading. */
  art?: string;
  text?: string;
  rows?: { art: string; title: string; text: string }[];
  /** The licence field asked for: its printed code and its name. */
  field?: { code: string; name: string };
  footer?: string;
}

const LICENCE_FIELDS: Record<string, string> = { '1': '4b', '2': '4a', '3': '9' };

/** The worded form of a picture the notice is opened with (Hebrew and English forms alike); null for any other. */
export function wordedNotice(path: string): WordedNotice | null {
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/, '').replace(/-en$/, '');
  if (name === 'info-success')
    return {
      title: 'NOTICES.success-title',
      badge: 'assets/notices/booking-success.svg',
      text: 'NOTICES.success-text',
      footer: 'NOTICES.success-footer',
    };
  if (name === 'info-avl')
    return {
      title: 'NOTICES.legend-title',
      lead: 'NOTICES.legend-lead',
      rows: [
        { art: 'assets/icon/asset20.svg', title: 'NOTICES.available', text: 'NOTICES.available-text' },
        { art: 'assets/icon/asset21.svg', title: 'NOTICES.partly', text: 'NOTICES.partly-text' },
        { art: 'assets/icon/asset22.svg', title: 'NOTICES.unavailable', text: 'NOTICES.unavailable-text' },
        { art: 'assets/icon/asset20vip.svg', title: 'NOTICES.vip', text: 'NOTICES.vip-text' },
      ],
      footer: 'NOTICES.legend-footer',
    };
  const licence = /^license([123])$/.exec(name);
  if (licence) {
    const code = LICENCE_FIELDS[licence[1]];
    return {
      title: 'NOTICES.licence-title',
      art: `assets/notices/licence${licence[1]}.svg`,
      field: { code, name: `NOTICES.licence-${code}` },
    };
  }
  return null;
}
