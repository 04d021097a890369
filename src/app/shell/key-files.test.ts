/*
 * Compares the English and Hebrew text files with each other and with the shape the app expects.
 * Both trees are flattened once by leaves() into maps from dotted path to value, and the tests
 * then look for missing keys, wrong types, deep nesting and blank texts. Most checks collect the
 * offending keys and expect an empty list, so a failure names the keys to mend.
 */
import en from '../../assets/i18n/en.json';
import he from '../../assets/i18n/he.json';

type Tree = { [key: string]: string | Tree };

// Every text as "GROUP.key" (top-level texts by their own name), with its value.
function leaves(tree: Tree, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // typeof null is 'object' too, so null is kept out of the recursion and stored as a leaf,
    // where the string check below reports it. An array would be walked by index, giving paths
    // such as 'LOGIN.list.0'.
    if (value !== null && typeof value === 'object') {
      for (const [p, v] of leaves(value, path)) out.set(p, v);
    } else {
      out.set(path, value);
    }
  }
  return out;
}

const files = { en: en as Tree, he: he as Tree };
const enTexts = leaves(files.en);
const heTexts = leaves(files.he);

describe('key files', () => {
  it('hold the same keys in both languages', () => {
    // Each direction is listed apart, so a failure tells which language lacks the key.
    const onlyEn = [...enTexts.keys()].filter((k) => !heTexts.has(k));
    const onlyHe = [...heTexts.keys()].filter((k) => !enTexts.has(k));
    expect({ onlyEn, onlyHe }).toEqual({ onlyEn: [], onlyHe: [] });
  });

  it('give each language its text direction', () => {
    expect(files.en['DIR']).toBe('ltr');
    expect(files.he['DIR']).toBe('rtl');
  });

  it.each(Object.entries(files))('%s: every text is a string, groups nest one level only', (_, tree) => {
    // 'LOGIN.send-again' splits into two parts and passes; a third part means a group inside a
    // group. A dot within a key counts as a split as well.
    const bad = [...leaves(tree)].filter(([path, v]) => typeof v !== 'string' || path.split('.').length > 2).map(([p]) => p);
    expect(bad).toEqual([]);
  });

  it.each(Object.entries(files))('%s: has every group, and the texts the first screens show are not blank', (_, tree) => {
    const groups = ['LOGIN', 'REGISTER', 'PRICES', 'ABOUT', 'ERROR', 'INVOICE', 'TIZER', 'ORDER', 'MESSAGES', 'APP'];
    groups.push('CC', 'HISTORY', 'ACTIVE', 'EXTENSION', 'SEARCH', 'DETAILS', 'ALERT', 'POP', 'COUPONS');
    const texts = leaves(tree);
    // A missing group has type 'undefined' and is caught by the first test, before Object.keys
    // could throw on it.
    expect(groups.filter((g) => typeof tree[g] !== 'object' || Object.keys(tree[g]).length === 0)).toEqual([]);
    const needed = [
      'TERMS',
      'accession-agreement',
      'LOGIN.send-again',
      'APP.check-internet',
      'SEARCH.book',
      'DETAILS.book-fix',
      'ERROR.999',
    ];
    // A key that is absent gives undefined and is reported just like a blank text.
    expect(needed.filter((k) => typeof texts.get(k) !== 'string' || (texts.get(k) as string).trim() === '')).toEqual([]);
  });

  it.each(Object.entries(files))('%s: day and month names are bracketed comma lists of 7 and 12', (_, tree) => {
    // Cuts off the brackets and drops blank pieces, so a trailing comma adds no name: '[a,b,]'
    // counts as 2.
    const list = (k: string) => {
      const text = leaves(tree).get(k) as string;
      expect(text.startsWith('[') && text.endsWith(']')).toBe(true);
      return text
        .slice(1, -1)
        .split(',')
        .filter((s) => s.trim() !== '');
    };
    expect(list('REGISTER.day-names')).toHaveLength(7);
    expect(list('REGISTER.month-names')).toHaveLength(12);
  });
});
