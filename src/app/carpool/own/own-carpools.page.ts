import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { IonRouterOutlet } from '../../core/kit/ion-router-outlet';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { whenBackOnline } from '../../core/network.port';
import { Carpool } from '../../core/records';
import { rowTime } from '../carpool-dates.rules';
import { CarpoolOpener } from '../carpool.opener';

/** The rider's own carpool offers; one opens afresh for editing, and a save or withdrawal reloads the list. */
@Component({
  selector: 'app-own-carpools',
  templateUrl: './own-carpools.page.html',
  styleUrl: '../carpool-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSpinner, TranslatePipe],
})
export class OwnCarpoolsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly opener = inject(CarpoolOpener);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly lang = inject(LanguageService);

  protected readonly offers = signal<Carpool[]>([]);
  /** A refused or unanswered list says so, with a retry; it is asked again when the network returns. */
  protected readonly state = signal<'loading' | 'error' | 'ready'>('loading');
  protected readonly rowTime = rowTime;
  /** An offer is being fetched or is open: a second tap does nothing. */
  private opening = false;

  constructor() {
    whenBackOnline(this.api.networkStatus, () => void this.load());
  }

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    if (this.state() !== 'ready') this.state.set('loading');
    const list = await this.api.getAllCarpool().catch(() => undefined);
    if (!Array.isArray(list)) {
      // A reload that fails keeps the rows already shown.
      if (this.state() !== 'ready') this.state.set('error');
      return;
    }
    this.offers.set(list);
    this.state.set('ready');
  }

  /** With no offer yet: a ride is offered from one of the future bookings. */
  protected toBookings(): void {
    void this.nav.navigateForward('/order');
  }

  protected async open(offer: Carpool): Promise<void> {
    if (this.opening || !offer._id) return;
    // Set before the first await, so a second tap finds it already true.
    this.opening = true;
    try {
      const fresh = await this.api.getPendingRidesByCarpool(offer._id).catch(() => undefined);
      if (!fresh) return;
      const result = await this.opener.edit(fresh);
      // Only an explicit false reloads. A result of true, or none at all, keeps the list as it is.
      if (result?.closeX === false) await this.load();
    } finally {
      // Also runs when the offer could not be fetched, so the rows can be tapped again.
      this.opening = false;
    }
  }

  protected back(): void {
    // Without an outlet, or with nothing to go back to, the search becomes the root page.
    if (this.outlet?.canGoBack()) this.nav.back();
    else void this.nav.navigateRoot('/search');
  }
}
