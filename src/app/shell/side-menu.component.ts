/*
 * Backs the side menu: signals from the profile and language services feed its labels, person
 * block and avatar, and handlers turn taps into navigation or a service call. The handlers that
 * lead elsewhere start closing the menu without waiting for it, then await the one action chosen.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '../core/kit/ion-content';
import { IonMenu } from '../core/kit/ion-menu';
import { MenuController } from '../core/kit/menu-controller';
import { NavController } from '../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { isGuest } from '../core/profile.rules';
import { ApiService } from '../core/api.service';
import { BrowserService } from '../core/browser.port';
import { telUrl } from '../core/dialler';
import { ImageKind } from '../core/records';
import { LanguageService } from '../core/language.service';
import { termsPageUrl } from '../core/terms-page';
import { MENU_ENTRIES, MenuEntry } from './side-menu.entries';

/** The side menu: language flag, profile block, entries and the emergency call. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonContent, TranslatePipe],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly api = inject(ApiService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserService);
  protected readonly lang = inject(LanguageService);

  protected readonly entries = MENU_ENTRIES;
  protected readonly dialHref = telUrl(environment.diallingCode);

  /**
   * The picture shows the language in use, while flagLabel names the language a tap switches to,
   * worded in the one in use.
   */
  protected readonly flag = computed(() => (this.lang.english() ? 'assets/flag-en.svg' : 'assets/flag-he.svg'));
  protected readonly flagLabel = computed(() => (this.lang.english() ? 'Switch to Hebrew' : 'החלפה לאנגלית'));
  protected readonly closeLabel = computed(() => (this.lang.english() ? 'Close menu' : 'סגירת התפריט'));
  protected readonly editLabel = computed(() => (this.lang.english() ? 'Edit profile' : 'עריכת פרופיל'));

  /** Name and employee line of a user with a first name; null shows the guest greeting. */
  protected readonly person = computed(() => {
    const p = this.api.profile();
    if (!p || isGuest(p)) return null;
    // A missing last name becomes an empty text, so 'Dana' joins to 'Dana ' and the trim takes the
    // trailing space off. The employee line is null for anyone not employed.
    return {
      name: [p.firstName, p.lastName ?? ''].join(' ').trim(),
      employee: p.employed ? this.api.getEmploieType(p.employedType) : null,
    };
  });

  protected readonly avatar = computed(() => {
    // No profile, no picture and an empty file name all end in the default picture below.
    const file = this.api.profile()?.userImageUrl;
    return file ? this.api.userImageUrl(ImageKind.USER_IMAGE, file) : 'assets/profile2.svg';
  });

  protected switchLanguage(): void {
    void this.lang.changLanguage();
  }

  protected close(): void {
    void this.menu.close();
  }

  protected async choose(entry: MenuEntry): Promise<void> {
    // Not awaited, so the navigation or action starts while the menu is still closing.
    void this.menu.close();
    if ('route' in entry.does) {
      await this.nav.navigateForward('/' + entry.does.route);
    } else if (entry.does.action === 'terms') {
      await this.browser.open(termsPageUrl(environment.webSite));
    } else {
      // This branch takes whatever is neither a route nor the terms, so a new action in MenuAction
      // needs its own branch above, or choosing it would run the log-out.
      await this.api.clearStorage();
    }
  }

  /** The accessibility statement, reachable from every screen that shows the menu. */
  protected async openAccessibility(): Promise<void> {
    void this.menu.close();
    await this.nav.navigateForward('/accessibility');
  }

  /**
   * Routes are passed without the leading slash, which is added here as in choose.
   */
  protected async open(route: 'register' | 'update'): Promise<void> {
    void this.menu.close();
    await this.nav.navigateForward('/' + route);
  }
}
