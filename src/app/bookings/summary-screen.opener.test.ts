/*
 * Gets the opener through its injection token, as its callers do, and checks the options it
 * creates the modal with and that the modal is presented. The controller and the translator are
 * fakes; the translator puts brackets around the key, which shows that the label was really
 * translated.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { MODAL_CONTROLLER } from '../core/overlay-controllers';
import { Order } from '../core/records';
import { SUMMARY_SCREEN_OPENER } from '../core/summary-screen.token';
import { InvoicModalPage } from './invoice/invoic-modal.page';
import { endedSummaryOpener } from './summary-screen.opener';

describe('the ended-rental summary opener', () => {
  it('opens the summary with its close mark, the booked length, at once and named', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async (_: unknown) => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        { provide: MODAL_CONTROLLER, useValue: () => Promise.resolve({ create }) },
        { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
        { provide: SUMMARY_SCREEN_OPENER, useFactory: endedSummaryOpener },
      ],
    });
    // From 09:00 to 11:30 the next day is 24 + 2.5 hours, so the length reads 26:30:00: hours run
    // past 24 instead of turning into days.
    const order = { _id: 'o1', startTime: '2027-06-02T09:00:00.000Z', endTime: '2027-06-03T11:30:00.000Z' } as Order;
    await TestBed.inject(SUMMARY_SCREEN_OPENER)(order);
    expect(create).toHaveBeenCalledWith({
      component: InvoicModalPage,
      componentProps: { myOrder: order, dif: '26:30:00', closeX: true },
      htmlAttributes: { 'aria-label': '[INVOICE.rental-ended]' },
      animated: false,
    });
    expect(present).toHaveBeenCalled();
  });
});
