/*
 * Asks for permission to notify, then schedules or cancels notifications by id. The methods are
 * independent: schedule does not check permission, so callers use allow first, and cancel needs
 * the id that schedule was given.
 */
import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { NotificationsService } from '../notifications.port';

/** Notifications through the local-notifications plugin; on the web it falls back to the browser's Notification API. */
@Injectable()
export class LocalNotificationsAdapter extends NotificationsService {
  async allow(): Promise<boolean> {
    try {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'granted') return true;
      // After a refusal no new request is made; only an undecided state goes on to the prompt.
      if (display === 'denied') return false;
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(id: number, title: string, body: string, at: Date): Promise<void> {
    await LocalNotifications.schedule({ notifications: [{ id, title, body, schedule: { at, allowWhileIdle: true } }] });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
