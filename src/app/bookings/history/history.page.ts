/*
 * Loads the rider's bookings, shows them as rows and acts on what the summary reports when it
 * closes. The store is provided by the component itself, so its state belongs to this page
 * instance. First display, re-entry, pull to refresh and a stale list all go through the same
 * load, while a cancellation made in the summary is passed to the store by id without another
 * request.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonRefresher } from '../../core/kit/ion-refresher';
import { IonRefresherContent } from '../../core/kit/ion-refresher-content';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { NavController } from '../../core/kit/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common/types/ionic-lifecycle-hooks';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { Order, OrderFilter } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { BookingRowComponent } from '../booking-row.component';
import { ListErrorComponent } from '../list-error.component';
import { OrdersStore } from '../orders.store';
import { SummaryOpener } from '../summary.opener';
import { historyView } from './history.rules';

/** All of the rider's bookings in the service's order; a row opens the booking's summary. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: '../bookings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrdersStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackArrowDirective,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    TranslatePipe,
    BookingRowComponent,
    ListErrorComponent,
  ],
})
export class HistoryPage implements OnInit, ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly summary = inject(SummaryOpener);
  private readonly nav = inject(NavController);
  protected readonly store = inject(OrdersStore);
  protected readonly lang = inject(LanguageService);

  /**
   * The profile's count matters only while the list is loading, and a missing profile counts as 0.
   * With a count of 3 the page shows 'loading' first; if the list then comes back without rows, it
   * shows 'empty'.
   */
  protected readonly view = computed(() =>
    historyView(this.store.state(), this.store.rows().length, this.api.profile()?._ordersCount ?? 0),
  );

  /**
   * Set by the first entering, whose load ngOnInit has already started. Without it the first
   * display would ask for the list twice.
   */
  private entered = false;

  // Loaded as soon as the page exists: the entering transition may never come (its animation failed to load offline).
  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic keeps a page alive under the ones pushed over it, so coming back runs this hook but not
   * ngOnInit; later entries reload here.
   */
  ionViewWillEnter(): void {
    if (this.entered) void this.load();
    this.entered = true;
  }

  /**
   * Returns the promise so that refresh and open can wait for the list.
   */
  protected load(): Promise<void> {
    return this.store.load(OrderFilter.ALL);
  }

  protected async refresh(event: Event): Promise<void> {
    await this.load();
    // Completing ends the pull-to-refresh spinner, so it has to follow the load.
    await (event.target as HTMLIonRefresherElement).complete();
  }

  protected async open(order: Order): Promise<void> {
    // A summary that fails to open gives undefined, and then neither branch below runs.
    const result = await this.summary.open(order).catch(() => undefined);
    // A cancellation comes first and needs only the id. A reload is left for the case where the
    // service refused because the booking had changed.
    if (result?.orderCanceled) this.store.cancelled(order._id);
    else if (result?.refresh) await this.load();
  }

  protected toSearch(): void {
    void this.nav.navigateRoot('/search').catch(() => false);
  }
}
