import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NotificationsService } from '../../core/notifications.port';
import { Order } from '../../core/records';
import { reminderAt } from './reminder.rules';
import { now } from '../../core/clock';

/** One rental runs at a time, so one id serves every reminder and a new one replaces the old. */
export const REMINDER_ID = 5201;

/** The reminder before the booked end of the running rental. */
@Injectable({ providedIn: 'root' })
export class RentalReminderService {
  private readonly notifications = inject(NotificationsService);
  private readonly translate = inject(TranslateService);

  /** Schedules (or moves) the reminder for the booking's end; asks for the right to notify only now, as the rental runs. */
  async remind(order: Pick<Order, 'endTime'>): Promise<void> {
    const at = reminderAt(order.endTime, now().getTime());
    try {
      await this.notifications.cancel(REMINDER_ID);
      if (at === undefined || !(await this.notifications.allow())) return;
      await this.notifications.schedule(
        REMINDER_ID,
        this.translate.instant('RENTAL.reminder-title') as string,
        this.translate.instant('RENTAL.reminder-body') as string,
        new Date(at),
      );
    } catch {
      // a reminder that cannot be set must not disturb the rental
    }
  }

  async cancel(): Promise<void> {
    try {
      await this.notifications.cancel(REMINDER_ID);
    } catch {
      // nothing was scheduled
    }
  }
}
