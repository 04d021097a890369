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
import { CONTROL_NAMES, pick } from '../search.texts';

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

/** Pictures whose words are in the key files; any other picture is named as a notice. */
const WORDED = new Set(['info-success', 'info-avl']);

/** The key of a picture's words: the same for its Hebrew and English forms. */
export function pictureWordsKey(path: string): string {
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/, '').replace(/-en$/, '');
  return WORDED.has(name) ? `PICTURES.${name}` : 'PICTURES.picture';
}

/** The picture notice: one picture filling the notice; only the top right corner closes it. */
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
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly image = viewChild.required<ElementRef<HTMLImageElement>>('image');

  readonly picture = input('', { transform: (value: string | null | undefined) => value ?? '' });
  /** The words drawn in the picture, for whoever cannot see it. */
  protected readonly wordsKey = computed(() => pictureWordsKey(this.picture()));

  /** The closing corner follows the drawn picture, whose own close mark sits in its top right corner. */
  protected readonly corner = signal({ top: 0, right: 0 });

  ngAfterViewInit(): void {
    // The notice's dialog needs a name for assistive tech; openers that gave none get a generic one.
    const dialog = this.host.nativeElement.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    if (dialog && !dialog.getAttribute('aria-label'))
      dialog.setAttribute('aria-label', pick(CONTROL_NAMES.notice, this.language.english()));
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => this.placeCorner());
      observer.observe(this.frame().nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    }
  }

  protected placeCorner(): void {
    const frame = this.frame().nativeElement;
    const image = this.image().nativeElement;
    this.corner.set(pictureCorner(frame.clientWidth, frame.clientHeight, image.naturalWidth, image.naturalHeight));
  }

  protected closeName(): string {
    return pick(CONTROL_NAMES.close, this.language.english());
  }

  protected close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
