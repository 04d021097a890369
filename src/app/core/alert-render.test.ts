import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideKit } from './kit/provide-kit';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from './api.service';

describe('showAlert in the UI kit', () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

  it('shows the message as text in which only <br> breaks a line', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideKit(), provideTranslateService({ lang: 'he' })] });
    const api = TestBed.inject(ApiService);
    const closed = api.showAlert('Card', 'Refused <img src=x onerror="window.hacked=1"><br>try again', 'Close');
    api.showAlert('Second', 'on top', 'Close');
    // Both on screen (the kit adds an alert to the page hidden, and shows it when it is presented).
    await vi.waitFor(() => expect(document.querySelectorAll('ion-alert:not(.overlay-hidden) .alert-message').length).toBe(2), {
      timeout: 5000,
    });
    const [first, second] = [...document.querySelectorAll<HTMLElement>('ion-alert')];
    const message = first.querySelector<HTMLElement>('.alert-message');
    expect(message?.querySelector('img')).toBeNull();
    expect(message?.textContent).toBe('Refused <img src=x onerror="window.hacked=1">\ntry again');
    expect(first.classList).toContain('app-alert-text');
    expect(second.querySelector('.alert-title')?.textContent).toBe('Second');
    // the newest is on top
    expect(Number(getComputedStyle(second).zIndex)).toBeGreaterThan(Number(getComputedStyle(first).zIndex));

    // its own button closes it, and the caller may wait for that
    let done = false;
    void closed.then(() => (done = true));
    await (first as HTMLIonAlertElement).dismiss(undefined, 'cancel');
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
