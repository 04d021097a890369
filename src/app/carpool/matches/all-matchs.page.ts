/*
 * Holds a list of rides and opens a chosen one in a modal that loads on demand. The ride travels
 * to the detail screen as an input and nothing comes back, so the list stays as it was after the
 * modal closes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { IonRouterOutlet } from '../../core/kit/ion-router-outlet';
import { ModalController } from '../../core/kit/modal-controller';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { now } from '../../core/clock';
import { LanguageService } from '../../core/language.service';
import { Ride } from '../../core/records';
import { rowTime } from '../carpool-dates.rules';
import { placesText } from './matches.rules';
import { sampleRide } from './sample-ride';

/** The passengers' requests matched to the rider's offers; no request lists them yet, so it shows the sample. */
@Component({
  selector: 'app-all-matchs',
  templateUrl: './all-matchs.page.html',
  styleUrl: '../carpool-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
})
export class AllMatchsPage {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  /**
   * Optional, because without a surrounding router outlet the injection would otherwise throw;
   * back() then treats null as having no history.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly lang = inject(LanguageService);

  /**
   * The clock is read once, when the page is created; the sample's pickup is 08:05 on the
   * following day.
   */
  protected readonly rides = signal<Ride[]>([sampleRide(now())]);
  protected readonly rowTime = rowTime;
  protected readonly placesText = placesText;

  protected async open(ride: Ride): Promise<void> {
    const { TakeMePage } = await import('./take-me.page');
    // The key must match the matchData input of the detail screen, which falls back to a sample of
    // its own when no ride is given.
    const modal = await this.modals.create({ component: TakeMePage, componentProps: { matchData: ride } });
    await modal.present();
    await modal.onDidDismiss();
  }

  protected back(): void {
    // Opened directly, the page has nothing to go back to, so the search screen becomes the new
    // root.
    if (this.outlet?.canGoBack()) this.nav.back();
    else void this.nav.navigateRoot('/search');
  }
}
