/*
 * Mounts the app's own outlet and back button with a real router, visits two pages and clicks the
 * button on the second. Returning to the first page proves that the button was injected with this
 * outlet and popped its stack.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { IonBackButton } from './ion-back-button';
import { IonRouterOutlet } from './ion-router-outlet';
import { provideKit } from './provide-kit';

@Component({ template: '<p>first</p>' })
class FirstPage {}

@Component({ imports: [IonBackButton], template: '<ion-back-button></ion-back-button>' })
class SecondPage {}

@Component({ selector: 'app-host', imports: [IonRouterOutlet], template: '<ion-router-outlet></ion-router-outlet>' })
class HostComponent {}

describe('the back button on the app outlet', () => {
  it('goes back through the outlet, with no default address to fall back on', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: FirstPage },
          { path: 'second', component: SecondPage },
        ]),
        provideKit({ animated: false }),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    // The second visit puts a page on the outlet's stack above the first; with one page there
    // would be nothing to pop.
    await router.navigateByUrl('/second');
    await fixture.whenStable();
    // A button that missed the outlet would have nowhere to go: no default address is set.
    fixture.debugElement.query(By.directive(IonBackButton)).nativeElement.click();
    // The click only starts the navigation, so the address is polled until it changes.
    await vi.waitFor(() => expect(router.url).toBe('/'));
  });
});
