/*
 * Checks the promise returned by the card screen opener: true after the modal closes, false when
 * it cannot be created. A stub controller replaces the real one, so no modal is shown.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_CONTROLLER } from '../../core/overlay-controllers';
import { CARD_SCREEN_OPENER } from '../../core/card-screen.token';
import { CreditCardPage } from './credit-card.page';
import { cardScreenOpener } from './card-screen.opener';

/**
 * The opener is resolved through its token because its factory calls inject(), which needs an
 * injection context.
 */
function opener(create: (options: unknown) => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: MODAL_CONTROLLER, useValue: () => Promise.resolve({ create }) },
      { provide: CARD_SCREEN_OPENER, useFactory: cardScreenOpener },
    ],
  });
  return TestBed.inject(CARD_SCREEN_OPENER);
}

describe('the card screen opener', () => {
  it('opens the card screen as a modal and resolves true once it closed', async () => {
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: () => closed }));
    let done = false;
    const opened = opener(create)().then((shown) => (done = shown));
    // Creation happens only after a dynamic import and the controller promise settle, hence the
    // polling.
    await vi.waitFor(() => expect(create).toHaveBeenCalledWith({ component: CreditCardPage, componentProps: { isModal: true } }));
    // The modal has been requested but not dismissed, so the result must still be pending.
    expect(done).toBe(false);
    close();
    expect(await opened).toBe(true);
  });

  it('resolves false when the screen cannot open', async () => {
    expect(await opener(() => Promise.reject(new Error('offline')))()).toBe(false);
  });
});
