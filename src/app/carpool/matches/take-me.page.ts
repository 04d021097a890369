import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { now } from '../../core/clock';
import { LanguageService } from '../../core/language.service';
import { Ride } from '../../core/records';
import { clockTime, dayMonth, hebrewDay } from '../carpool-dates.rules';
import { passengersText } from './matches.rules';
import { sampleRide } from './sample-ride';

/** One matched ride in full; opened without a ride it shows the sample. Its two buttons have no action yet. */
@Component({
  selector: 'app-take-me',
  templateUrl: './take-me.page.html',
  styleUrl: './take-me.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class TakeMePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);
  protected readonly lang = inject(LanguageService);

  /**
   * The matches list passes the ride under this name in componentProps, so the two must be renamed
   * together.
   */
  readonly matchData = input<Ride | null>(null);

  protected readonly ride = computed(() => this.matchData() ?? sampleRide(now()));
  protected readonly passengers = computed(() => passengersText(this.ride()));
  protected readonly pickup = computed(() => {
    const t = new Date(this.ride().orderPickupTime);
    // An unreadable time gives two empty texts; otherwise hebrewDay would yield an empty name and
    // the numbers would read NaN.
    return Number.isNaN(t.getTime()) ? { date: '', time: '' } : { date: `${hebrewDay(t)}, ${dayMonth(t)}`, time: clockTime(t) };
  });

  /** The screen has no other way out: the close mark leaves the modal, or the route back to the list. */
  protected close(): void {
    // Looked up at the moment of closing, since the same component serves both as modal content
    // and as a routed page.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss().catch(() => undefined);
    else void this.nav.navigateBack('/all-matchs');
  }
}
