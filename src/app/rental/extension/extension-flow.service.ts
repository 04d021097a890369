import { Injectable, OnDestroy, Type, inject } from '@angular/core';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { wholeMinute } from '../../core/periods.rules';
import { Order, StationFilter } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { ActivePopup1Page } from '../popups/active-popup1.page';
import { ActivePopup2Page } from '../popups/active-popup2.page';
import { ActivePopup3Page } from '../popups/active-popup3.page';
import { popupEnter, popupLeave } from '../popups/popup-animation';
import { popupFor } from '../popups/popup.rules';
import { pick } from '../../core/texts';
import { RENTAL_ALERTS } from '../rental.texts';
import { ExtensionPage, ExtensionResult, SHEET_FULL, SHEET_HALF } from './extension.page';
import { now } from '../../core/clock';

/**
 * The extension of a running booking, from the sheet to the service's answer: the sheet, the availability check at the
 * booking's station, the popup that reports it and, when confirmed, the extension request. Provided with the active
 * rental screen; its filter record lives as long as that screen.
 */
@Injectable()
export class ExtensionFlowService implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);

  // Fixed numbers sent unchanged with every check: the check names its station, not a position.
  private readonly filter: StationFilter = { longitude: 99, latitude: 88 };
  /** The sheet or popup on screen, closed with the rental screen that opened it. */
  private shown: HTMLIonModalElement | undefined;
  private closed = false;

  ngOnDestroy(): void {
    this.close();
  }

  /** The rental screen is going: whatever the flow has on screen goes with it, and the flow stops. */
  close(): void {
    this.closed = true;
    void this.shown?.dismiss().catch(() => undefined);
    this.shown = undefined;
  }

  /** Runs the flow; the extended booking when the service accepted, else nothing. Never rejects. */
  async run(order: Order, currentEnd: Date): Promise<Order | undefined> {
    try {
      const requested = await this.askEnd(order, currentEnd);
      if (requested === undefined || this.ended(currentEnd)) return undefined;
      const newEnd = await this.checkAndConfirm(order, requested);
      if (newEnd === undefined || this.ended(currentEnd)) return undefined;
      const extended = await this.api.evaluationOrder({ orderId: order._id, newEndTime: new Date(newEnd).toISOString() });
      if (!extended) return undefined;
      const english = this.language.english();
      const t = RENTAL_ALERTS.extended;
      void this.api.showAlert(pick(t.header, english), pick(t.message, english), pick(t.button, english));
      return extended;
    } catch {
      // no reply, or a screen that could not open: nothing is shown and nothing changes
      return undefined;
    }
  }

  /** The flow was closed, or the booked end passed while the rider chose: then it says so and goes no further. */
  private ended(currentEnd: Date): boolean {
    if (this.closed) return true;
    if (now().getTime() < currentEnd.getTime()) return false;
    const english = this.language.english();
    const t = RENTAL_ALERTS.lateBooking;
    void this.api.showAlert(pick(t.header, english), pick(t.message, english), pick(t.button, english));
    return true;
  }

  private async askEnd(order: Order, currentEnd: Date): Promise<number | undefined> {
    const sheet = await this.modals.create({
      component: ExtensionPage,
      componentProps: { currentOrdrEndTime: currentEnd, myCurrentOrder: order },
      breakpoints: [0, SHEET_HALF, SHEET_FULL],
      initialBreakpoint: SHEET_HALF,
      cssClass: 'extension-sheet',
      htmlAttributes: { 'aria-label': this.translate.instant('RENTAL.picker') as string },
    });
    const { data } = await this.present<ExtensionResult>(sheet);
    if (!data?.accept) return undefined;
    const t = Date.parse(data.myF.value.endDate ?? '');
    return Number.isNaN(t) ? undefined : wholeMinute(new Date(t)).getTime();
  }

  /** The end the user confirmed in a popup, or nothing. */
  private async checkAndConfirm(order: Order, requested: number): Promise<number | undefined> {
    this.filter.startTime = order.startTime;
    this.filter.endTime = new Date(requested).toISOString();
    this.filter.stationId = order.stationsRef;
    const stations = await this.api.getStationsByFilters({ ...this.filter });
    const first = stations?.[0];
    if (!first) return undefined;
    const choice = popupFor(order.endTime, requested, first.orderFree);
    if (choice.popup === 1) {
      await this.popup(ActivePopup1Page, {}, 'לא זמין בטווח המבוקש');
      return undefined;
    }
    const answer = await this.popup(
      choice.popup === 2 ? ActivePopup2Page : ActivePopup3Page,
      { newEndTime: choice.newEndTime },
      choice.popup === 2 ? 'זמין בטווח המבוקש' : 'זמין חלקית בטווח המבוקש',
    );
    return answer?.accept === true ? choice.newEndTime : undefined;
  }

  private async popup(component: Type<unknown>, props: Record<string, unknown>, name: string): Promise<{ accept?: boolean } | undefined> {
    const modal = await this.modals.create({
      component,
      componentProps: props,
      cssClass: 'active-popup',
      // The popups' texts are Hebrew in both languages, their names too.
      htmlAttributes: { 'aria-label': name, lang: 'he' },
      enterAnimation: popupEnter,
      leaveAnimation: popupLeave,
    });
    modal.style.setProperty('--width', 'min(20rem, 92vw)');
    modal.style.setProperty('--height', 'auto');
    modal.style.setProperty('--border-radius', '1rem');
    // Over the rental screen (itself a modal) the kit drops the backdrop; the popup's own dims the screen behind it.
    modal.style.setProperty('--backdrop-opacity', '0.4');
    return (await this.present<{ accept?: boolean }>(modal)).data;
  }

  /** Shows an overlay of the flow unless the flow was closed meanwhile, and waits for it to go. */
  private async present<T>(modal: HTMLIonModalElement): Promise<{ data?: T }> {
    if (this.closed) {
      modal.remove(); // made but never shown: nothing of it stays in the page
      return {};
    }
    this.shown = modal;
    try {
      await modal.present();
      // Closed while it was coming up: the dismiss above came too early for it.
      if (this.closed) void modal.dismiss().catch(() => undefined);
      return await modal.onDidDismiss<T>();
    } finally {
      if (this.shown === modal) this.shown = undefined;
    }
  }
}
