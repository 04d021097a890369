import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  input,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { LanguageService } from '../../core/language.service';
import { pick } from '../../core/texts';
import { CONTROL_NAMES } from '../search.texts';
import { wordedNotice } from './worded-notice';

/** Where the picture's top right corner lies inside the frame, when the picture is drawn contained and centred. */
export function pictureCorner(
  frameWidth: number,
  frameHeight: number,
  naturalWidth: number,
  naturalHeight: number,
): { top: number; right: number } {
  if (!(frameWidth > 0 && frameHeight > 0 && naturalWidth > 0 && naturalHeight > 0)) return { top: 0, right: 0 };
  const scale = Math.min(frameWidth / naturalWidth, frameHeight / naturalHeight);
  return { top: (frameHeight - naturalHeight * scale) / 2, right: (frameWidth - naturalWidth * scale) / 2 };
}

/**
 * The picture notice. The pictures the app ships with words in them are drawn as a worded notice: their words as
 * text over pictures without any, on an opaque sheet with a close button. Any other picture fills the notice, and
 * only its top right corner closes it.
 */
@Component({
  selector: 'app-info-popup',
  templateUrl: './info-popup.page.html',
  styleUrl: './info-popup.page.scss',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPopupPage implements AfterViewInit {
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = viewChild<ElementRef<HTMLElement>>('frame');
  private readonly image = viewChild<ElementRef<HTMLImageElement>>('image');

  readonly picture = input('', { transform: (value: string | null | undefined) => value ?? '' });
  protected readonly notice = computed(() => wordedNotice(this.picture()));
  protected readonly english = this.language.english;

  /** The closing corner follows the drawn picture, whose own close mark sits in its top right corner. */
  protected readonly corner = signal({ top: 0, right: 0 });

  ngAfterViewInit(): void {
    const frame = this.frame()?.nativeElement;
    // A worded notice is named by its heading; a bare picture's dialog gets a generic name.
    if (!frame) return;
    const dialog = this.host.nativeElement.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    if (dialog && !dialog.getAttribute('aria-label'))
      dialog.setAttribute('aria-label', pick(CONTROL_NAMES.notice, this.language.english()));
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => this.placeCorner());
      observer.observe(frame);
      this.destroyRef.onDestroy(() => observer.disconnect());
    }
  }

  protected placeCorner(): void {
    const frame = this.frame()?.nativeElement;
    const image = this.image()?.nativeElement;
    if (!frame || !image) return;
    this.corner.set(pictureCorner(frame.clientWidth, frame.clientHeight, image.naturalWidth, image.naturalHeight));
  }

  protected closeName(): string {
    return pick(CONTROL_NAMES.close, this.language.english());
  }

  protected close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
