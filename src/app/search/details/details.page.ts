import { ChangeDetectionStrategy, Component, input, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { IonSpinner } from '../../core/kit/ion-spinner';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { AvailabilityState, Station, Vehicle } from '../../core/records';
import { instant } from '../../core/format';
import { asksSuggestion, detailsBlock, partiaHour, showsSuggestion, suggestionDate, suggestionTime } from './details.rules';

/** Lock after the book and change-search buttons. */
export const DETAILS_LOCK_MS = 1500;

/** What the details hand back when they close with a next step. */
export interface DetailsResult {
  accept: true;
  find: boolean;
  fixFilters?: boolean;
  tryBefore?: Date;
  tryAfter?: Date;
}

/**
 * The vehicle details: the vehicle and its station, and by its availability the next step. Values come in as
 * modal properties (plain inputs, so they arrive however the modal sets them).
 */
@Component({
  selector: 'app-details',
  templateUrl: './details.page.html',
  styleUrl: './details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonSpinner, TranslatePipe],
})
export class DetailsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  protected readonly lang = inject(LanguageService);

  readonly urlApi = input('');
  readonly carData = input<Vehicle | null>(null);
  readonly stationObj = input<Station | null>(null);
  readonly registerdFull = input(false);
  readonly available = input<AvailabilityState>(2);
  readonly date1 = input<Date | string | null>(null);
  readonly date2 = input<Date | string | null>(null);

  private readonly opened = signal<{ registered: boolean; available: AvailabilityState; searched: boolean }>({
    registered: false,
    available: 2,
    searched: false,
  });
  /** The suggested span: asked and waited for, given, refused (nothing free), or not answered. */
  protected readonly suggestionState = signal<'waiting' | 'given' | 'none' | 'no-reply'>('waiting');
  protected readonly tryBefore = signal<Date | null>(null);
  protected readonly tryAfter = signal<Date | null>(null);
  protected readonly disableSubmit = signal(false);
  private closing = false;

  protected readonly block = computed(() => {
    const o = this.opened();
    return detailsBlock(o.registered, o.available, o.searched);
  });
  protected readonly suggestion = computed(() => showsSuggestion(this.block()));
  protected readonly partiaHour = computed(() => {
    const start = this.tryBefore();
    const end = this.tryAfter();
    return !!start && !!end && partiaHour(start, end);
  });
  protected readonly suggested = computed(() =>
    [this.tryBefore(), this.tryAfter()].map((t) => (t ? { date: suggestionDate(t), time: suggestionTime(t) } : null)),
  );

  ngOnInit(): void {
    const start = instant(this.date1());
    const end = instant(this.date2());
    const searched = !!start && !!end;
    const registered = this.registerdFull();
    const available = this.available();
    const stationId = this.stationObj()?._id;
    this.opened.set({ registered, available, searched });
    if (start && end && stationId && asksSuggestion(registered, available, searched)) {
      void this.askSuggestion(stationId, start, end);
    }
  }

  protected pictureUrl(): string {
    const file = this.carData()?.vehicleProfileUrl;
    return file ? `${this.urlApi()}/vehicleImage/vehicleProfileUrl/${encodeURIComponent(file)}` : '';
  }

  protected book(): void {
    this.lockAndClose({ accept: true, find: false });
  }

  protected changeSearch(): void {
    this.lockAndClose({ accept: true, find: true });
  }

  protected bookSuggested(): void {
    const tryBefore = this.tryBefore();
    const tryAfter = this.tryAfter();
    if (!tryBefore || !tryAfter) return;
    this.close({ accept: true, find: false, fixFilters: true, tryBefore, tryAfter });
  }

  protected registerNow(): void {
    this.close(undefined);
    // The registration screen may not be routed yet: a failed navigation must not surface as an error.
    this.router.navigateByUrl('/register').catch(() => undefined);
  }

  private async askSuggestion(stationId: string, start: Date, end: Date): Promise<void> {
    try {
      const reply = await this.api.getFavoriteTimeFreeOrderByStationId(stationId, start, end);
      const from = instant(reply?.favoriteTimeFree?.start);
      const to = instant(reply?.favoriteTimeFree?.end);
      // A refusal (a vehicle in the garage, say) means no span of that length is free in the days searched.
      if (!from || !to) {
        this.suggestionState.set('none');
        return;
      }
      this.tryBefore.set(from);
      this.tryAfter.set(to);
      this.suggestionState.set('given');
    } catch {
      // Waiting indicators must not stay up for good; only "Update times" can be tapped.
      this.suggestionState.set('no-reply');
    }
  }

  private lockAndClose(result: DetailsResult): void {
    if (this.disableSubmit()) return;
    this.disableSubmit.set(true);
    setTimeout(() => this.disableSubmit.set(false), DETAILS_LOCK_MS);
    this.close(result);
  }

  /** The close button: no result, as a swipe down. */
  protected leave(): void {
    this.close(undefined);
  }

  private close(result: DetailsResult | undefined): void {
    // Two quick taps close the screen once.
    if (this.closing) return;
    this.closing = true;
    void this.modalCtrl.dismiss(result).catch(() => (this.closing = false));
  }
}
