/*
 * Checks the pure damage rules without Angular: the limits of a draft, the multipart body of a
 * send, the reading of stored reports, the shown time and the meaning of a service answer. Most
 * cases are table rows whose first column is only the title. One well-formed report is shared, and
 * each bad input is made by overriding a single field of it, so a failure points at that field.
 */
import { damageForm, damageStage, draftProblem, reportTime, reportsOf, sendOutcome } from './damage.rules';

/**
 * Passes every check of reportsOf as it stands. Cases spread it into a new object instead of
 * changing it, so they do not affect one another.
 */
const REPORT = {
  _id: 'r1',
  orderRef: 'o1',
  stage: 'START',
  note: 'Dent',
  photos: [{ side: 'FRONT', file: 'ab12.jpg' }],
  madeAt: '2027-01-05T08:00:00.000Z',
  _creationTime: '2027-01-05T08:01:00.000Z',
};

describe('a damage draft', () => {
  // Columns are title, photo count, note and expected key. The limits are inclusive: 6 photos and
  // 500 characters pass, 7 and 501 do not. The car emoji takes two UTF-16 code units, so a check
  // on the string's length would see 1000 and refuse a note that counts as 500.
  it.each([
    ['nothing at all', 0, '', 'DAMAGE.nothing'],
    ['a note of spaces only', 0, '   ', 'DAMAGE.nothing'],
    ['a note alone', 0, 'Scratch', null],
    ['a photo alone', 1, '', null],
    ['six photos', 6, '', null],
    ['seven photos', 7, '', 'DAMAGE.too-many'],
    ['500 characters', 1, 'א'.repeat(500), null],
    ['500 emoji (1000 code units)', 1, '🚗'.repeat(500), null],
    ['501 characters', 1, 'a'.repeat(501), 'DAMAGE.note-too-long'],
  ])('%s', (_, photos, note, problem) => expect(draftProblem({ photos, note })).toBe(problem));

  it('is of the car as found until it is taken, then as given back', () => {
    expect(damageStage({ timeStarted: null })).toBe('START');
    // An empty start time counts as not taken, just as null does, because the rule tests
    // truthiness.
    expect(damageStage({ timeStarted: '' })).toBe('START');
    expect(damageStage({ timeStarted: '2027-01-05T08:00:00.000Z' })).toBe('END');
  });

  it('goes as photo1…n in order with each side by position, and the trimmed note', async () => {
    const a = new Blob(['a'], { type: 'image/jpeg' });
    const b = new Blob(['b'], { type: 'image/png' });
    const form = damageForm({
      clientRef: 'c0ffee00',
      orderId: 'o1',
      stage: 'END',
      photos: [
        { side: 'LEFT', file: a },
        { side: 'INTERIOR', file: b },
      ],
      note: '  Seat torn  ',
      madeAt: REPORT.madeAt,
    });
    // The names come from the third argument of append, which also makes each Blob read back as a
    // File.
    expect((form.getAll('imageUploads') as File[]).map((f) => f.name)).toEqual(['photo1', 'photo2']);
    // The sides carry no photo name: sides[0] belongs to photo1 and sides[1] to photo2, so both
    // lists must keep the same order.
    expect(JSON.parse(form.get('data') as string)).toEqual({
      orderId: 'o1',
      clientRef: 'c0ffee00',
      stage: 'END',
      sides: ['LEFT', 'INTERIOR'],
      note: 'Seat torn',
      madeAt: REPORT.madeAt,
    });
  });
});

describe('reports of a booking reply', () => {
  it.each<[string, unknown, string[]]>([
    ['a reply of an older service', { _id: 'o1' }, []],
    ['no reply', null, []],
    ['not a list', { damageReports: 'x' }, []],
    ['an entry without a time', { damageReports: [{ ...REPORT, madeAt: 'soon' }] }, []],
    ['a good entry', { damageReports: [REPORT] }, ['r1']],
    [
      'entries out of order come oldest first',
      { damageReports: [{ ...REPORT, _id: 'late', madeAt: '2027-01-05T10:00:00Z' }, REPORT] },
      ['r1', 'late'],
    ],
  ])('%s', (_, reply, ids) => expect(reportsOf(reply).map((r) => r._id)).toEqual(ids));

  it('drops a photo whose name could leave the pictures folder or is of no known side', () => {
    const photos = [
      { side: 'FRONT', file: '../../users/x.jpg' },
      { side: 'ROOF', file: 'ok.jpg' },
      { side: 'BACK', file: 'c3.png' },
    ];
    // One bad photo costs only itself; the report and its other photos stay. The first fails
    // because a name must start with a letter or digit and hold no slash, the second because ROOF
    // is not in DAMAGE_SIDES.
    expect(reportsOf({ damageReports: [{ ...REPORT, photos }] })[0]!.photos).toEqual([{ side: 'BACK', file: 'c3.png' }]);
  });
});

describe('the time of a report', () => {
  // The last valid row also guards the 23-hour cycle: midnight must read 00, not 24.
  it.each([
    ['winter, UTC+2', '2027-01-05T08:42:00.000Z', '05/01/2027 10:42'],
    ['summer, UTC+3', '2027-07-05T08:42:00.000Z', '05/07/2027 11:42'],
    ['after midnight in Israel, still the day before in UTC', '2027-01-05T22:30:00.000Z', '06/01/2027 00:30'],
    ['no time', 'x', ''],
  ])('%s', (_, iso, shown) => expect(reportTime(iso)).toBe(shown));
});

describe('the answer to a send', () => {
  it.each([
    ['no answer', null, 'no-reply'],
    ['a refusal with its code', { success: false, data: 2 }, 'refused'],
    ['a refusal without a code', { success: false, data: 'x' }, 'refused'],
    ['a success with the stored report', { success: true, data: REPORT }, 'sent'],
    // Sent again later, the service answers the stored one: nothing is lost by asking twice.
    ['a success without a report', { success: true, data: null }, 'no-reply'],
  ])('%s', (_, reply, kind) => expect(sendOutcome(reply).kind).toBe(kind));

  it('keeps the refusal’s code, 90 when the service gave none', () => {
    expect(sendOutcome({ success: false, data: 207 })).toEqual({ kind: 'refused', code: 207 });
    expect(sendOutcome({ success: false, data: null })).toEqual({ kind: 'refused', code: 90 });
  });
});
