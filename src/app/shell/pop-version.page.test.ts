/*
 * Renders the version notice with a chosen platform name and checks its Hebrew words and what its
 * one button does. On android and ios the button opens that platform's store page and leaves the
 * notice up; elsewhere it dismisses the notice and opens nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/kit/modal-controller';
import { provideKit } from '../core/kit/provide-kit';
import { environment } from '../../environments/environment';
import { BrowserService } from '../core/browser.port';
import { DeviceService } from '../core/device.port';
import { PopVersionPage } from './pop-version.page';

/**
 * The platform name is fixed before the page is created; the two spies returned with the fixture
 * tell which way the button went.
 */
function setup(platform: string) {
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [PopVersionPage],
    providers: [
      provideKit(),
      { provide: DeviceService, useValue: { platform: () => platform } },
      { provide: BrowserService, useValue: browser },
    ],
  });
  TestBed.overrideProvider(ModalController, { useValue: modals });
  const fixture = TestBed.createComponent(PopVersionPage);
  fixture.detectChanges();
  return { fixture, browser, modals };
}

describe('PopVersionPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('speaks Hebrew in both languages', () => {
    // setup() chooses no language, and the three Hebrew texts are expected all the same.
    const text = setup('web').fixture.nativeElement.textContent as string;
    for (const line of ['גירסה חדשה זמינה!', 'נדרש עדכון גירסה', 'עדכן כעת']) expect(text).toContain(line);
  });

  it.each([
    ['android', environment.storePages.android],
    ['ios', environment.storePages.ios],
  ])('on %s the button opens the store page', async (platform, url) => {
    const { fixture, browser, modals } = setup(platform);
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    // Lets the work started by the click settle before the spies are read.
    await fixture.whenStable();
    expect(browser.open).toHaveBeenCalledWith(url);
    // The update is still required after the store opens, so the notice must stay.
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('on any other platform the button closes the notice', async () => {
    // 'web' stands here for every name other than android and ios.
    const { fixture, browser, modals } = setup('web');
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(browser.open).not.toHaveBeenCalled();
  });
});
