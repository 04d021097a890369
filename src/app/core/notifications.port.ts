import { Injectable } from '@angular/core';

/** Local notifications of the device. */
@Injectable({ providedIn: 'root', useFactory: () => new NoNotifications() })
export abstract class NotificationsService {
  /** Asks for the right to notify; false when refused or not supported. */
  abstract allow(): Promise<boolean>;
  abstract schedule(id: number, title: string, body: string, at: Date): Promise<void>;
  abstract cancel(id: number): Promise<void>;
}

/** Until notifications are bound: none are allowed. */
class NoNotifications extends NotificationsService {
  async allow(): Promise<boolean> {
    return false;
  }

  async schedule(): Promise<void> {
    // nothing to schedule with
  }

  async cancel(): Promise<void> {
    // nothing scheduled
  }
}
