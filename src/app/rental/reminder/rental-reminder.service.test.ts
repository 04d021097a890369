/*
 * Checks when a rental reminder is due and how the reminder service drives the notifications port.
 * A fixed clock makes the half-hour arithmetic exact, and each setup builds a new service around
 * mocks whose calls the tests inspect.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NotificationsService } from '../../core/notifications.port';
import { reminderAt } from './reminder.rules';
import { REMINDER_ID, RentalReminderService } from './rental-reminder.service';

const NOW = new Date('2027-06-02T12:00:00Z').getTime();

/**
 * The flag is the answer to the permission request. The testing module is reset first because one
 * test sets up twice and needs separate mocks and a separate service each time.
 */
function setUp(allowed = true) {
  const notifications = { allow: vi.fn(async () => allowed), schedule: vi.fn(async () => undefined), cancel: vi.fn(async () => undefined) };
  TestBed.resetTestingModule();
  // The translation stub returns the key itself, so the expected title and body below are keys,
  // not texts.
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationsService, useValue: notifications },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  return { notifications, reminder: TestBed.inject(RentalReminderService) };
}

describe('rental reminder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Against a clock at 12:00, an end at 14:00 gives 13:30; an end at 12:20 gives 11:50, already
  // past, so undefined; an unparsable end gives undefined too.
  it.each([
    ['two hours ahead: half an hour before it', '2027-06-02T14:00:00Z', new Date('2027-06-02T13:30:00Z').getTime()],
    ['20 minutes ahead: too late to remind', '2027-06-02T12:20:00Z', undefined],
    ['unreadable', 'soon', undefined],
  ])('an end %s', (_, end, at) => expect(reminderAt(end, NOW)).toBe(at));

  it('replaces any earlier reminder and schedules 30 minutes before the end', async () => {
    const { notifications, reminder } = setUp();
    await reminder.remind({ endTime: '2027-06-02T14:00:00Z' });
    expect(notifications.cancel).toHaveBeenCalledWith(REMINDER_ID);
    expect(notifications.schedule).toHaveBeenCalledWith(
      REMINDER_ID,
      'RENTAL.reminder-title',
      'RENTAL.reminder-body',
      new Date('2027-06-02T13:30:00Z'),
    );
  });

  // An end at 12:10 puts the reminder at 11:40, so the service returns before it asks for
  // permission. In the second half the moment is still ahead, and only the refusal stops the
  // scheduling.
  it('neither asks nor schedules when the moment has passed, and schedules nothing when refused', async () => {
    const late = setUp();
    await late.reminder.remind({ endTime: '2027-06-02T12:10:00Z' });
    expect(late.notifications.allow).not.toHaveBeenCalled();
    const refused = setUp(false);
    await refused.reminder.remind({ endTime: '2027-06-02T14:00:00Z' });
    expect(refused.notifications.schedule).not.toHaveBeenCalled();
  });

  it('a plugin failure stays inside the reminder', async () => {
    const { notifications, reminder } = setUp();
    // Permission is granted here, so the rejection comes from the scheduling call itself and has
    // to be caught inside the service.
    notifications.schedule.mockRejectedValueOnce(new Error('no plugin'));
    await expect(reminder.remind({ endTime: '2027-06-02T14:00:00Z' })).resolves.toBeUndefined();
  });
});
