import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { LanguageService } from '../../core/language.service';

/** The selfie guide: the example picture with its words as text (global `.worded-notice` styles), closed by its cross. */
@Component({
  selector: 'app-selfie-popup',
  template: `
    <ion-content class="worded">
      <article class="worded-notice" [attr.dir]="english() ? 'ltr' : 'rtl'" [attr.lang]="english() ? 'en' : 'he'">
        <button type="button" class="worded-close" [attr.aria-label]="closeName()" (click)="closeX()">
          <img src="assets/icon/close-x.svg" alt="" />
        </button>
        <h2>{{ 'NOTICES.selfie-title' | translate }}</h2>
        <p class="lead">{{ 'NOTICES.selfie-lead' | translate }}</p>
        <img class="art" [src]="art()" alt="" />
        <ul class="tips">
          @for (tip of tips; track tip) {
            <li><img src="assets/notices/tick.svg" alt="" />{{ tip | translate }}</li>
          }
        </ul>
      </article>
    </ion-content>
  `,
  styles: `
    .art {
      max-inline-size: 16rem;
    }
    .tips {
      align-self: stretch;
      margin: 0;
      padding: 0;
      list-style: none;
      text-align: start;
      font-size: 1.0625rem;
    }
    .tips li {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      padding-block: 0.25rem;
    }
    .tips img {
      flex: none;
      inline-size: 1.5rem;
      block-size: 1.5rem;
    }
  `,
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelfiePopupPage {
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);

  /** The example as its opener names it; the guide draws the one of the language in use. */
  readonly img = input('');
  protected readonly english = this.language.english;
  // The licence is held on the side the language reads from.
  protected readonly art = computed(() => (this.english() ? 'assets/notices/selfie-ltr.svg' : 'assets/notices/selfie-rtl.svg'));
  protected readonly closeName = computed(() => (this.english() ? 'Close' : 'סגירה'));
  protected readonly tips = ['NOTICES.selfie-tip1', 'NOTICES.selfie-tip2', 'NOTICES.selfie-tip3'];

  protected closeX(): void {
    // The dismissal carries no data, and a rejected one is swallowed because nothing awaits it.
    void this.modals.dismiss().catch(() => undefined);
  }
}
