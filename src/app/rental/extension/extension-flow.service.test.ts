/*
 * Drives the extension flow with its real code but fake overlays, service and clock. Each fake
 * modal stays open until its dismiss is called, which settles the promise the flow waits on, so a
 * test decides when and with what data the sheet closes. The cases cover the ways a flow ends
 * early: closed while the sheet is open, closed before it exists, and answered after the booked
 * end.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { ModalController } from '../../core/kit/modal-controller';
import { LanguageService } from '../../core/language.service';
import { Order } from '../../core/records';
import { ExtensionFlowService } from './extension-flow.service';

const NOW = new Date(2027, 2, 3, 10, 0);
/**
 * Only 20 seconds after NOW, so a small move of the clock passes the booked end.
 */
const END = new Date(2027, 2, 3, 10, 0, 20);
const ORDER = { _id: 'o1', startTime: new Date(2027, 2, 3, 8, 0).toISOString(), endTime: END.toISOString(), stationsRef: 's1' } as Order;

/** Overlays as the kit makes them: each waits on screen until dismissed, by the rider or by the code. */
function setUp() {
  // Holds the modals that were presented, while made holds those created; comparing the two shows
  // a modal that was built but never came up.
  const shown: { dismiss: (data?: unknown) => Promise<boolean> }[] = [];
  const made: { remove: () => void }[] = [];
  const create = vi.fn(async () => {
    // Takes over the promise's resolve function, so that dismiss can settle closed later from
    // outside.
    let gone: (v: { data?: unknown }) => void = () => undefined;
    const closed = new Promise<{ data?: unknown }>((resolve) => (gone = resolve));
    const modal = {
      style: { setProperty: () => undefined },
      present: vi.fn(async () => void shown.push(modal)),
      dismiss: vi.fn(async (data?: unknown) => {
        // Resolves what onDidDismiss returned, which is what lets the flow's present() go on with
        // this data.
        gone({ data });
        return true;
      }),
      onDidDismiss: () => closed,
      remove: vi.fn(),
    };
    made.push(modal);
    return modal;
  });
  // An empty station list would end a flow that reached the check without any popup, so the tests
  // look at whether the call was made, not just at the outcome.
  const api = { showAlert: vi.fn(async () => undefined), getStationsByFilters: vi.fn(async () => []), evaluationOrder: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ExtensionFlowService,
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: { create } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: LanguageService, useValue: { english: signal(true) } },
    ],
  });
  return { flow: TestBed.inject(ExtensionFlowService), api, shown, made };
}

describe('extension flow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('closing the rental screen closes the open sheet and ends the flow with nothing asked', async () => {
    const { flow, api, shown } = setUp();
    const outcome = flow.run(ORDER, END);
    // Advancing by zero runs the pending promise steps, so the sheet is created and presented
    // before the next line looks at it.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(1);
    // Dismisses with no data, so askEnd gives undefined and run returns before the late-booking
    // test.
    flow.close();
    await expect(outcome).resolves.toBeUndefined();
    expect(shown[0]!.dismiss).toHaveBeenCalled();
    expect(api.getStationsByFilters).not.toHaveBeenCalled();
    expect(api.showAlert).not.toHaveBeenCalled();
  });

  it('a check asked after the booked end says the time has ended instead of checking', async () => {
    const { flow, api, shown } = setUp();
    const outcome = flow.run(ORDER, END);
    await vi.advanceTimersByTimeAsync(0);
    // One second past END while the sheet is still open, so the end passes during the rider's
    // choice.
    vi.setSystemTime(new Date(END.getTime() + 1000));
    // The chosen 11:00 is a valid date; otherwise askEnd would give undefined and the flow would
    // stop without the alert.
    await shown[0]!.dismiss({ accept: true, myF: { value: { endDate: new Date(2027, 2, 3, 11, 0).toISOString() } } });
    await expect(outcome).resolves.toBeUndefined();
    expect(api.getStationsByFilters).not.toHaveBeenCalled();
    expect(api.showAlert).toHaveBeenCalledWith('Late booking', 'Can not be extended after the time has expired', 'Close');
  });

  it('a close before the sheet is made shows nothing and leaves nothing in the page', async () => {
    const { flow, shown, made } = setUp();
    const outcome = flow.run(ORDER, END);
    // run has already called create, but its promise has not settled, so close finds no modal to
    // dismiss. The flow must notice the closed flag itself once the modal arrives.
    flow.close();
    await expect(outcome).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
    // One modal was made and removed exactly once.
    expect(made.map((m) => (m.remove as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1]);
  });
});
