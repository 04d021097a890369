/*
 * Shows the running booking with a live countdown and carries out ending, extending and
 * navigating. Loading fills the order and countdown signals and starts the timers; each tick then
 * feeds the countdown back through countdownTick, and the computed signals derive colours and
 * texts from the result. The back chevron, the close timer, an accepted end and an accepted
 * extension all leave through close, which passes on whether the rental is still current. The gone
 * flag marks a screen that has closed or been destroyed, so replies and timers that come later do
 * not act on it.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '../../core/kit/alert-controller';
import { GestureController } from '../../core/kit/gesture-controller';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { alertMessage } from '../../core/alert-message';
import { Order, OrderFilter } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { ExtensionFlowService } from '../extension/extension-flow.service';
import { STATION_NAVIGATOR } from '../navigation/station-navigator.port';
import { runningBooking } from '../../core/order.rules';
import { RentalReminderService } from '../reminder/rental-reminder.service';
import { AlertText, Bilingual, pick } from '../../core/texts';
import { END_CONFIRM, HEAD_LINE, NAVIGATION_START, RENTAL_ALERTS, STATION_NO } from '../rental.texts';
import { Countdown, RING_COLOURS, clockLine, countdownTick, destinationOf } from './active-order.rules';
import { ACTIVE_MODAL_ID, ActiveOrderResult } from './active-order.result';
import { CountdownRingComponent } from './countdown-ring.component';
import { DamageEntryComponent } from '../damage/damage-entry.component';
import { EndFollowUpService } from './end-follow-up.service';
import { RentalTimers } from './rental-timers';
import { SlideReveal } from './slide-reveal';
import { now } from '../../core/clock';

/** The screen closes this long after an accepted extension. */
export const CLOSE_AFTER_EXTENSION_MS = 500;
/** Dark enough on white for the countdown's digits; the ring itself keeps the brand green. */
const TEXT_GREEN = '#007a3d';

/** The running booking: countdown, unlock code, station, and the rental's actions (end, extend, navigate). */
@Component({
  selector: 'app-active-order-modal',
  templateUrl: './active-order-modal.page.html',
  styleUrl: './active-order-modal.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, CountdownRingComponent, DamageEntryComponent],
  providers: [ExtensionFlowService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveOrderModalPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly gestures = inject(GestureController);
  private readonly navigator = inject(STATION_NAVIGATOR);
  /**
   * Provided by the component itself, so each screen has its own flow and close ends just that
   * one.
   */
  private readonly extension = inject(ExtensionFlowService);
  private readonly reminder = inject(RentalReminderService);
  private readonly followUp = inject(EndFollowUpService);
  protected readonly lang = inject(LanguageService);
  private readonly knob = viewChild<ElementRef<HTMLElement>>('knob');

  /**
   * Null until a running booking with readable times has loaded; the actions that need a booking
   * return early until then.
   */
  protected readonly order = signal<Order | null>(null);
  /**
   * A placeholder span that load replaces before the first effective tick.
   */
  private readonly countdown = signal<Countdown>({ start: 0, end: 1, late: false });
  protected readonly countdownText = signal('');
  protected readonly percent = signal(0);
  protected readonly codeShown = signal(false);

  /**
   * Once true it stays true, because countdownTick carries the flag from one tick to the next.
   * Colours, digits and head line all hang on it.
   */
  protected readonly late = computed(() => this.countdown().late);
  protected readonly colours = computed(() => (this.late() ? RING_COLOURS.late : RING_COLOURS.normal));
  protected readonly textColour = computed(() => (this.late() ? RING_COLOURS.late.main : TEXT_GREEN));
  protected readonly headLine = computed(() => pick(this.late() ? HEAD_LINE.late : HEAD_LINE.normal, this.lang.english()));
  protected readonly clock = computed(() => {
    const o = this.order();
    return o ? clockLine(new Date(o.endTime)) : '';
  });
  protected readonly station = computed(() => this.order()?.stationsData);
  protected readonly vehicle = computed(() => this.order()?.vehicleData);
  protected readonly vehiclePicture = computed(() => {
    const file = this.vehicle()?.vehicleProfileUrl;
    return file ? this.api.vehicleImageUrl(file) : '';
  });
  protected readonly stationLine = computed(() => STATION_NO + (this.station()?.name ?? ''));

  /**
   * The second callback is the close shortly after the booked end. It reports the rental as still
   * current, since nobody has ended it.
   */
  private readonly timers = new RentalTimers(
    () => this.tick(),
    () => this.close(true),
  );
  private slide: SlideReveal | undefined;
  private gone = false;
  /**
   * True just while an end request is on its way, to keep a second tap from sending another.
   */
  private ending = false;
  private extending = false;

  ngOnInit(): void {
    void this.load();
  }

  ngAfterViewInit(): void {
    // The knob can be looked up only once the view exists. Without one there is no drag, and
    // revealByKey still shows the code.
    const knob = this.knob()?.nativeElement;
    if (!knob) return;
    this.slide = new SlideReveal(knob, () => this.codeShown.set(true));
    this.slide.attach(this.gestures);
  }

  ngOnDestroy(): void {
    // However the screen goes (a close, a swipe, the back key), nothing of it runs on.
    this.gone = true;
    this.timers.stop();
    this.slide?.destroy();
  }

  private async load(): Promise<void> {
    let orders: Order[] | undefined;
    try {
      orders = await this.api.getOrdersByFilter(OrderFilter.CURRENT);
    } catch {
      return; // no reply: the placeholders stay and the back chevron leaves
    }
    const order = runningBooking(orders);
    // The screen may have gone while the request was running. Without this check a late reply
    // would still fill the signals and set off the reminder.
    if (this.gone || !order) return;
    const start = Date.parse(order.startTime);
    const end = Date.parse(order.endTime);
    // A missing or malformed time parses to NaN. Let through, a NaN end would give a NaN close
    // delay, which setTimeout treats as zero, and the screen would close at once.
    if (Number.isNaN(start) || Number.isNaN(end)) return;
    this.order.set(order);
    this.countdown.set({ start, end, late: false });
    // Must come after both signals are set: start runs the first tick immediately, and tick reads
    // the order and the countdown.
    this.timers.start(end, now().getTime());
    if (order.timeStarted) void this.reminder.remind(order);
  }

  private tick(): void {
    const order = this.order();
    if (this.gone || !order) return;
    // At 12:15:30 in a 12:00 to 14:30 booking, 930 of 9000 s have passed, which gives 02:14:30 and
    // about 10.3 percent. At 14:30:05 the text reads 00:00:05 and the view is late.
    const view = countdownTick(this.countdown(), now().getTime(), !!order.timeReturned);
    // The returned countdown has to be stored, as it holds the late flag and the changed start for
    // the next tick.
    this.countdown.set(view.countdown);
    this.countdownText.set(view.text);
    this.percent.set(view.percent);
  }

  /** Closes the screen through its identifier; every close stops both timers first. */
  close(isCurrentOrder: boolean): void {
    // Several ways out can overlap, such as a tap on back during the delay after an extension. The
    // first one wins and the rest stop here, so dismiss is called at most once.
    if (this.gone) return;
    this.gone = true;
    this.timers.stop();
    this.slide?.destroy();
    this.extension.close();
    const result: ActiveOrderResult = { dismissed: true, isCurrentOrder };
    // Nobody awaits the dismissal, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    void this.modals.dismiss(result, undefined, ACTIVE_MODAL_ID).catch(() => undefined);
  }

  protected revealByKey(): void {
    // Goes through the slide so that its once-only flag is set and the knob returns to its place;
    // the signal is set directly just when no slide exists.
    this.slide?.reveal();
    if (!this.slide) this.codeShown.set(true);
  }

  // ---- end of rental

  protected async confirmEnd(): Promise<void> {
    if (!this.order() || this.ending) return;
    // Read once before the first await, so header, message and buttons share one language even if
    // it is switched meanwhile.
    const english = this.lang.english();
    try {
      // The end button starts endRental without returning its promise, so the alert does not wait
      // for the server.
      const alert = await this.alerts.create({
        header: pick(END_CONFIRM.header, english),
        message: alertMessage(pick(END_CONFIRM.message, english), false),
        cssClass: 'app-alert',
        buttons: [
          { text: pick(END_CONFIRM.back, english), role: 'cancel' },
          { text: pick(END_CONFIRM.end, english), handler: () => void this.endRental() },
        ],
      });
      // Plain text: its line breaks show as lines.
      alert.querySelector<HTMLElement>('.alert-message')?.style.setProperty('white-space', 'pre-line');
      await alert.present();
    } catch {
      // the end icon stays for another try
    }
  }

  private async endRental(): Promise<void> {
    const order = this.order();
    // Checked again although confirmEnd did so already: an alert can still be open after another
    // one has started the end or after the screen has gone.
    if (!order || this.ending || this.gone) return;
    this.ending = true;
    let ended: Order | undefined;
    try {
      ended = await this.api.endOrderUser(order._id);
    } catch {
      ended = undefined; // no reply: nothing shown, the screen stays
    } finally {
      // Cleared on every outcome so a refused or lost end can be tried again. After an accepted
      // one, close runs with no await in between, and the gone flag takes over as the guard.
      this.ending = false;
    }
    // Undefined stands for both a refusal and a missing reply.
    if (!ended) return;
    void this.reminder.cancel();
    this.close(false);
    // Runs even if the screen went away during the request, when close above does nothing. The
    // service needs just the returned booking.
    this.followUp.schedule(ended);
  }

  // ---- extension

  protected async extend(): Promise<void> {
    const order = this.order();
    if (!order || this.extending) return;
    // Late is a state of the last tick, so past the end the flow is not even started and the rider
    // gets an alert instead.
    if (this.late()) {
      this.alert(RENTAL_ALERTS.lateBooking);
      return;
    }
    this.extending = true;
    const extended = await this.extension.run(order, new Date(order.endTime));
    this.extending = false;
    // No booking came back, so nothing was extended and the screen stays as it was.
    if (!extended) return;
    void this.reminder.remind(extended);
    // The timer has no handle to clear. If the screen closes within these 500 ms, the call finds
    // the gone flag set and returns.
    setTimeout(() => this.close(true), CLOSE_AFTER_EXTENSION_MS);
  }

  // ---- doors and navigation

  protected openDoors(): void {
    this.alert(RENTAL_ALERTS.openDoors);
  }

  protected async navigate(): Promise<void> {
    // Coordinates arrive longitude first: [34.8, 32.1] becomes [32.1, 34.8]. Missing or
    // non-numeric ones give undefined, and the tap then does nothing.
    const destination = destinationOf(this.station()?.location?.coordinates);
    if (!destination) return;
    // A navigator that throws is treated like one that is not installed, so both lead to the same
    // alert.
    const outcome = await this.navigator.navigate(destination, NAVIGATION_START).catch(() => 'not-installed' as const);
    if (outcome === 'not-installed') this.alert(RENTAL_ALERTS.noWaze);
  }

  private alert(text: AlertText<Bilingual>): void {
    const english = this.lang.english();
    void this.api.showAlert(pick(text.header, english), pick(text.message, english), pick(text.button, english));
  }
}
