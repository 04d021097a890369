/*
 * Shows the picture given through `img` over a black background and dismisses the modal from a
 * transparent button laid over its corner. The picture keeps its proportions, so bars may appear
 * around it, while the button stays fixed to the screen's right edge in both languages.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { LanguageService } from '../../core/language.service';

/** The example selfie, filling the screen; only an invisible corner at the top right closes it. */
@Component({
  selector: 'app-selfie-popup',
  template: `
    <ion-content class="selfie-popup" [scrollY]="false">
      <img class="picture" [src]="img()" [attr.alt]="names().picture" />
      <button type="button" class="corner" [attr.aria-label]="names().close" (click)="closeX()"></button>
    </ion-content>
  `,
  styles: `
    .selfie-popup {
      --background: #000;
    }
    .picture {
      display: block;
      inline-size: 100%;
      block-size: 100%;
      object-fit: contain;
    }
    /* The example's own close mark sits in its top right corner, whatever the language. */
    .corner {
      position: absolute;
      inset-block-start: 0;
      right: 0;
      inline-size: 5rem;
      block-size: 5rem;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
  `,
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelfiePopupPage {
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);

  readonly img = input('');
  /**
   * The button has neither text nor icon, so `close` is its only name. Keeping both names in one
   * computed value makes them switch language together.
   */
  protected readonly names = computed(() =>
    this.language.english()
      ? { picture: 'Example: a selfie holding your driving licence', close: 'Close' }
      : { picture: 'דוגמה: סלפי עם רשיון הנהיגה ביד', close: 'סגירה' },
  );

  protected closeX(): void {
    // The dismissal carries no data, and a rejected one is swallowed because nothing awaits it.
    void this.modals.dismiss().catch(() => undefined);
  }
}
