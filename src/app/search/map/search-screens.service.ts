import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { AvailabilityState, Station, Vehicle } from '../../core/records';
import { DetailsPage, DetailsResult } from '../details/details.page';
import { SearchModalPage, SearchModalResult } from '../filters/search-modal.page';
import { POP_FIND_ID, PopFindPage } from '../notices/pop-find.page';
import { PopTizerPage } from '../notices/pop-tizer.page';
import { LatLng } from '../../core/position.port';

/** What the station details screen opens with. */
export interface DetailsInputs {
  carData: Vehicle;
  stationObj: Station;
  registerdFull: boolean;
  available: AvailabilityState;
  date1: Date | null;
  date2: Date | null;
}

/** What the filters screen opens with; `myTempLocation` is the map's own object, which a picked place is written into. */
export interface FiltersInputs {
  toglePriceShow: boolean;
  isCarClicked: boolean;
  stationCarString: string;
  myLocation: LatLng;
  myLocationsFormated: string;
  myTempLocation: LatLng;
}

/** The screens the search map opens over itself, each as a modal with its look and its name. */
@Injectable({ providedIn: 'root' })
export class SearchScreensService {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The season notice; resolves once it is on screen. */
  async seasonNotice(start: Date, end: Date): Promise<void> {
    const modal = await this.modals.create({
      component: PopTizerPage,
      componentProps: { myStartSpecial: start, myEndSpecial: end },
      backdropDismiss: false,
      canDismiss: true,
      htmlAttributes: { 'aria-label': this.name('TIZER.title') },
      enterAnimation: this.api.enterAnimation,
      leaveAnimation: this.api.leaveAnimation,
    });
    await modal.present();
  }

  /** The small "please wait" notice of a search; it closes itself. */
  async pleaseWait(isCarClicked: boolean): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: PopFindPage,
        componentProps: { isCarClicked },
        id: POP_FIND_ID,
        showBackdrop: false,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this.name('POP.please-wait') },
        enterAnimation: this.api.enterAnimation,
      });
      modal.style.setProperty('--width', '18.75rem');
      modal.style.setProperty('--height', '18.75rem');
      modal.style.setProperty('--border-radius', '16px');
      await modal.present();
    } catch {
      // the notice is only a courtesy
    }
  }

  /** The station details sheet; resolves with its choice when it closes, undefined when it could not open. */
  async details(inputs: DetailsInputs): Promise<DetailsResult | undefined> {
    return this.sheet<DetailsResult>(
      DetailsPage,
      { urlApi: this.api.baseUrl, ...inputs },
      `${this.name('SEARCH.station2')} ${inputs.stationObj.name}`,
    );
  }

  /** The filters sheet; resolves with the new search when it closes, undefined when swiped away or not opened. */
  async filters(inputs: FiltersInputs): Promise<SearchModalResult | undefined> {
    return this.sheet<SearchModalResult>(SearchModalPage, { isFabFindClicked: true, ...inputs }, this.name('SEARCH.find-car'));
  }

  private async sheet<T>(component: Type<unknown>, componentProps: Record<string, unknown>, label: string): Promise<T | undefined> {
    try {
      const modal = await this.modals.create({
        component,
        componentProps,
        htmlAttributes: { 'aria-label': label },
        // Swiping down closes it; a tap outside does not. The sheet is as tall as its content (global styles).
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        backdropDismiss: false,
        cssClass: 'content-sheet',
      });
      // The kit leaves Escape to outside-tap closing, which these sheets refuse; the keyboard still needs a way out.
      // A wheel opened inside the sheet handles its own Escape.
      modal.addEventListener('keydown', (event) => {
        if (event.key === 'Escape' && (event.target as Element | null)?.closest('ion-modal') === modal) void modal.dismiss();
      });
      await modal.present();
      return (await modal.onDidDismiss<T>()).data;
    } catch {
      return undefined;
    }
  }

  private name(key: string): string {
    return this.translate.instant(key) as string;
  }
}
