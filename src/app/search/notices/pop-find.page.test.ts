/*
 * Checks the self-closing find notice under fake timers, with a stub in place of ModalController
 * that records its dismiss calls. The open helper builds the component with a given isCarClicked
 * and returns the fixture and the stub, and each test then moves the clock or reads the text.
 * TranslateModule has no texts loaded, so the pipe prints the translation key itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslateModule } from '@ngx-translate/core';
import { POP_FIND_ID, POP_FIND_MS, PopFindPage } from './pop-find.page';

describe('PopFindPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(isCarClicked: boolean) {
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [PopFindPage, TranslateModule.forRoot()],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(PopFindPage);
    fixture.componentRef.setInput('isCarClicked', isCarClicked);
    // The first detectChanges runs ngOnInit and so starts the closing timer, which is why the
    // input is set before it.
    fixture.detectChanges();
    return { fixture, dismiss };
  }

  it('closes itself by its id 3000 ms after opening, whether or not the search has answered', () => {
    const { dismiss } = open(false);
    vi.advanceTimersByTime(POP_FIND_MS - 1);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined, POP_FIND_ID);
  });

  it('says it is checking one vehicle when a vehicle is chosen', () => {
    const { fixture } = open(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('POP.checking-availability');
  });

  it('closes nothing once it is gone', () => {
    const { fixture, dismiss } = open(false);
    fixture.destroy();
    vi.advanceTimersByTime(POP_FIND_MS);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
