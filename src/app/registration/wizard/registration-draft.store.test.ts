/*
 * Runs the real draft store against a stubbed API and loader, under a clock fixed in January 2027.
 * The tests follow a rider through picking dates, switching to a passport, sending the details and
 * resuming at the card. They check the outcome through the store's signals, its form controls and
 * the arguments the API received.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { LoaderService } from '../../core/loader.service';
import { UserProfile } from '../../core/records';
import { RegistrationDraftStore } from './registration-draft.store';

/**
 * The profile has to be given here, because the store is created at the end of this function and
 * the resume test expects its step to be set from the profile straight away.
 */
function setUp(profile: UserProfile | null = null) {
  const api = {
    profile: signal(profile),
    // gatewayLoad gives null without a token, so the resume test needs one to see a gateway.
    getToken: () => 'token-1',
    userImageUrl: (kind: string, file: string) => `/usersImage/${kind}/${file}`,
    registerProfile: vi.fn<(...args: unknown[]) => Promise<UserProfile | undefined>>(),
    imageUploadsToServer: vi.fn(),
    showAlert: vi.fn(async () => undefined),
  };
  // Drops the previous injector, so each call yields a new store even within one test.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      RegistrationDraftStore,
      { provide: ApiService, useValue: api },
      { provide: LoaderService, useValue: { dismissLoader: vi.fn() } },
    ],
  });
  return { api, draft: TestBed.inject(RegistrationDraftStore) };
}

/** Both forms filled as a rider would, the terms ticked and signed. */
function filled(draft: RegistrationDraftStore): void {
  // The spaces around the first name are deliberate: they let the sending test tell the trimmed
  // record from the untouched field.
  draft.personal.patchValue({
    firstName: ' Dana ',
    lastName: 'Levi',
    idNum: '000000018',
    birthDate: '1990-05-04',
    address: 'Herzl 10, Petah Tikva',
    email: 'dana@example.co.il',
  });
  draft.licence.patchValue({
    licenseNum: '1234567',
    licenseExpire: '2030-01-01',
    licenseIssuance: '2010-03-02',
    yearOfIssueOfLicense: '2010',
  });
  draft.agree(true);
  // The content is no real image; the tests depend on its being a Blob.
  draft.signed(new Blob(['png'], { type: 'image/png' }));
}

describe('the registration draft', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Must run before the store is made. It is 10:00 on 5 January 2027 in Israel, so the latest
    // birth day is 2006-01-05.
    vi.setSystemTime(new Date('2027-01-05T08:00:00.000Z'));
  });
  // Restores the real clock so the fixed date doesn't leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('shows the day picked on the wheel on its field, as that field shows days, and closes the wheel', () => {
    const { draft } = setUp();
    draft.openPicker('licenseExpire');
    expect(draft.picker()).toBe('licenseExpire');
    draft.pickerTurned('licenseExpire', 'year', 2030);
    draft.datePicked('licenseExpire');
    // Only the year was turned, so day and month are left open; one or two digits are accepted
    // because licence dates show unpadded.
    expect(draft.dateText('licenseExpire')).toMatch(/^\d{1,2}\/\d{1,2}\/2030$/);
    expect(draft.licence.controls.licenseExpire.touched).toBe(true);
    expect(draft.picker()).toBeNull();
    // The birth field opens at its latest day, 21 years back, and shows it padded.
    draft.openPicker('birthDate');
    draft.datePicked('birthDate');
    expect(draft.dateText('birthDate')).toBe('05/01/2006');
  });

  it('refuses a birth date less than 21 years back in Israel', () => {
    const { draft } = setUp();
    const birth = draft.personal.controls.birthDate;
    // One day past the limit, followed by the limit itself, which is still allowed.
    birth.setValue('2006-01-06');
    expect(birth.hasError('age')).toBe(true);
    birth.setValue('2006-01-05');
    expect(birth.valid).toBe(true);
  });

  it('asks a passport user for the country and entry date instead of an Israeli number', () => {
    const { draft } = setUp();
    const { idNum, idType, country, entryDate } = draft.personal.controls;
    // Filled before the switch so that the clearing of the number can be seen.
    idNum.setValue('000000018');
    idType.setValue('PASSPORT');
    expect(draft.passport()).toBe(true);
    expect(idNum.value).toBe('');
    expect([country.enabled, entryDate.enabled]).toEqual([true, true]);
    // Five characters with letters satisfy the passport rule, though they would fail as an Israeli
    // number.
    idNum.setValue('AB123');
    expect(idNum.valid).toBe(true);
    idType.setValue('ID');
    expect([country.enabled, entryDate.enabled]).toEqual([false, false]);
  });

  it('sends the details with the signature and goes on to the documents; no reply keeps every field', async () => {
    const { api, draft } = setUp();
    filled(draft);
    // The rejection must be handled inside submitLicence; if it escaped, the await below would
    // fail the test.
    api.registerProfile.mockRejectedValueOnce(new Error('offline'));
    await draft.submitLicence();
    expect(draft.step()).toBe(-1);
    // Still has its spaces: trimming applies to the record sent, not to the form.
    expect(draft.personal.controls.firstName.value).toBe(' Dana ');

    api.registerProfile.mockResolvedValueOnce({ registerStatus: 'PENDING' });
    await draft.submitLicence();
    expect(draft.step()).toBe(4);
    // Index 1 is the second call, since the rejected attempt was recorded as well.
    const [record, images] = api.registerProfile.mock.calls[1] as [Record<string, unknown>, { userSignatureUrl: Blob }];
    expect(record).toMatchObject({ firstName: 'Dana', idType: 'ID', birthDate: '1990-05-04', licenseExpire: '2030-01-01' });
    // With an ID the country doesn't apply, and the address was typed without picking a place, so
    // neither key may be sent at all, not even empty.
    expect(record).not.toHaveProperty('country');
    expect(record).not.toHaveProperty('addressLocation');
    expect(images.userSignatureUrl).toBeInstanceOf(Blob);
  });

  it('sends nothing without a signature, and unticks the terms', async () => {
    const { api, draft } = setUp();
    filled(draft);
    // Withdraws the signature that filled() gave, leaving everything else complete.
    draft.signed(undefined);
    await draft.submitLicence();
    expect(api.registerProfile).not.toHaveBeenCalled();
    expect(draft.terms()).toBe(false);
  });

  it('a rider who left at the card comes back to it with the gateway loaded and the passport kind chosen', () => {
    const { draft } = setUp({
      registerStatus: 'IN_REVIEW',
      firstName: 'Dana',
      idNum: 'AB123',
      idType: 'PASSPORT',
      userImageUrl: 'a.jpg',
      licenseImageUrl: 'b.jpg',
      passportImageUrl: 'c.jpg',
      entryImageUrl: 'd.jpg',
    });
    // Step 5 is the card, one after the documents step that a successful send leads to.
    expect(draft.step()).toBe(5);
    expect(draft.gateway()).not.toBeNull();
    expect(draft.passport()).toBe(true);
    // The file names already in the profile count as delivered documents, so nothing has to be
    // uploaded again.
    expect(draft.documentsReady()).toBe(true);
  });
});
