import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { AlertController } from '../../core/kit/alert-controller';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonFooter } from '../../core/kit/ion-footer';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { PROFILE_KEY } from '../../core/storage-keys';
import { LanguageService } from '../../core/language.service';
import { mainCardDigits } from '../../core/profile.rules';
import { CreditCard, ImageKind, UserProfile } from '../../core/records';
import { CARD_SCREEN_OPENER } from '../../core/card-screen.token';
import { CardAlert, cardAlert, cardRowText, listedCards, nextCards, removalNotice, removalQuestion } from './credit-cards.rules';

/** The stored cards: choose the main card, remove one, add one through the card screen. */
@Component({
  selector: 'app-credit-cards-all',
  templateUrl: './credit-cards-all.page.html',
  styleUrl: './credit-cards-all.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackArrowDirective,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardsAllPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly openCardScreen = inject(CARD_SCREEN_OPENER);
  protected readonly lang = inject(LanguageService);

  /** The list last received; null before the first reply with cards. */
  protected readonly cards = signal<CreditCard[] | null>(null);
  /** The main card as this screen knows it: the row buttons follow it. */
  protected readonly defaultCreditCardRef = signal('');
  /** The device copy of the profile, for the picture. */
  protected readonly user = signal<UserProfile | null>(null);

  protected readonly rows = computed(() => listedCards(this.cards()));
  /** The view follows the in-memory profile. */
  protected readonly hasMainCard = computed(() => mainCardDigits(this.api.profile()) !== undefined);
  protected readonly fullName = computed(() => this.api.profile()?._fullName ?? '');
  protected readonly addDisabled = computed(() => {
    const profile = this.api.profile();
    return !profile || profile.registerStatus === 'JOIN';
  });
  protected readonly selfie = computed(() => {
    const file = this.user()?.userImageUrl;
    return file ? this.api.userImageUrl(ImageKind.USER_IMAGE, file) : 'assets/profile2.svg';
  });
  protected readonly rowText = cardRowText;

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    this.takeMainCard();
    void this.load();
  }

  ionViewWillEnter(): void {
    void this.readDeviceProfile();
  }

  protected removeName(card: CreditCard): string {
    return this.lang.english() ? `Remove the card ending in ${card.lastDigits}` : `הסרת הכרטיס שמסתיים ב-${card.lastDigits}`;
  }

  /** `CC.main-set`: the card becomes the main card. */
  protected async setDefault(card: CreditCard): Promise<void> {
    const data = await this.api.selectedCreditCar(card._id).catch(() => undefined);
    if (data == null) return;
    this.alert('set-main');
    // The summary of the main card goes with its reference, so the booking summary shows the new card's digits.
    this.api.profile.update((p) => p && { ...p, defaultCreditCardRef: card._id, _defaultCreditCardData: { lastDigits: card.lastDigits } });
    this.defaultCreditCardRef.set(card._id);
    // The rows' own flags follow, so removing the former main card later is not reported as removing the main one.
    this.cards.update((cards) => cards && cards.map((c) => ({ ...c, selectedCard: c._id === card._id })));
    void this.api.getProfile().catch(() => undefined);
  }

  /** `CC.main-card`: only says what the main card is for. */
  protected alertDefault(): void {
    this.alert('main-card');
  }

  /** The bin: asks, then removes. */
  protected async showAlertRemove(card: CreditCard): Promise<void> {
    const q = removalQuestion(card.lastDigits, this.lang.english());
    try {
      const alert = await this.alerts.create({
        header: q.header,
        message: q.message,
        cssClass: 'app-alert',
        buttons: [
          { text: q.button, role: 'cancel' },
          { text: q.confirm, role: 'confirm', handler: () => void this.removeCard(card) },
        ],
      });
      await alert.present();
    } catch {
      // no question, no removal
    }
  }

  private async removeCard(card: CreditCard): Promise<void> {
    const data = await this.api.removeCreditCard(card._id).catch(() => undefined);
    if (data == null) return;
    this.alert(removalNotice(card));
    this.cards.update((cards) => cards && cards.map((c) => (c._id === card._id ? { ...c, active: false } : c)));
    void this.api.getProfile().catch(() => undefined);
  }

  /** `CC.add-credit`: the card screen as a modal; whatever it closes with, the list and the main card are read again. */
  protected async presentCreditModal(): Promise<void> {
    // the screen could not open: nothing changed
    if (!(await this.openCardScreen())) return;
    await this.load();
    this.takeMainCard();
  }

  private async load(): Promise<void> {
    const reply = await this.api.getAllCreditCards().catch(() => undefined);
    this.cards.update((shown) => nextCards(shown, reply));
  }

  private takeMainCard(): void {
    this.defaultCreditCardRef.set(this.api.profile()?.defaultCreditCardRef ?? '');
  }

  private async readDeviceProfile(): Promise<void> {
    try {
      const text = await this.api.getItem(PROFILE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : null;
      this.user.set(parsed && typeof parsed === 'object' ? (parsed as UserProfile) : null);
    } catch {
      // an unreadable copy shows the generic picture
      this.user.set(null);
    }
  }

  private alert(kind: CardAlert): void {
    const t = cardAlert(kind, this.lang.english());
    void this.api.showAlert(t.header, t.message, t.button);
  }
}
