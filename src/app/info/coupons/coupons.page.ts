/*
 * Fetches the coupons once on initialisation and hands them to the template through signals. The
 * reply goes through keptCoupons, which drops expired and malformed entries, and only then does
 * the loading flag fall. Labels and dates are worked out per coupon by the rule functions, so this
 * class holds no formatting of its own.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { Coupon } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { pick } from '../../core/texts';
import { INFO_NAMES } from '../info.texts';
import { couponDate, couponLabel, hebrewOnlyLabel, keptCoupons } from './coupons.rules';
import { now } from '../../core/clock';

/** The user's coupons that have not expired. */
@Component({
  selector: 'app-coupons',
  templateUrl: './coupons.page.html',
  styleUrl: './coupons.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponsPage implements OnInit {
  private readonly api = inject(ApiService);
  protected readonly lang = inject(LanguageService);

  protected readonly coupons = signal<Coupon[]>([]);
  /**
   * True from construction, so the first render is already in the loading state. It clears after
   * success and failure alike, because ngOnInit catches the rejection.
   */
  protected readonly loading = signal(true);
  protected readonly backName = computed(() => pick(INFO_NAMES.back, this.lang.english()));
  protected readonly couponDate = couponDate;

  async ngOnInit(): Promise<void> {
    let list: Coupon[] | undefined;
    try {
      list = await this.api.getAllCoupons();
    } catch {
      list = undefined; // no reply: the list stays empty
    }
    // An undefined list becomes an empty array here. Expiry is judged once, against the clock
    // after the reply, so a coupon that runs out while the screen is open stays listed.
    this.coupons.set(keptCoupons(list, now()));
    this.loading.set(false);
  }

  protected label(coupon: Coupon): string {
    return couponLabel(coupon.couponsType, this.lang.english());
  }

  /**
   * Depends on the kind alone, not on the current language: GENERAL gives true, TWO_HOURS_FREE
   * gives false.
   */
  protected hebrewOnly(coupon: Coupon): boolean {
    return hebrewOnlyLabel(coupon.couponsType);
  }
}
