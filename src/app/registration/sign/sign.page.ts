/*
 * Shows a drawing pad and hands the finished signature back through the modal's dismissal. The pad
 * is built once the view exists; its stroke callback clears isEmpty, which savePad checks before
 * it exports the canvas as a PNG. Saving dismisses with the picture and closing dismisses without
 * data, which is how the opener tells the two apart.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../core/language.service';
import { SignatureDrawing, signaturePadOptions } from './signature-drawing';

/** The signature on the rental terms; closes with `signatureImg` (a PNG data address) or with nothing. */
@Component({
  selector: 'app-sign',
  templateUrl: './sign.page.html',
  styleUrl: './sign.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignPage implements AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  protected readonly language = inject(LanguageService);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private drawing: SignatureDrawing | undefined;

  protected readonly options = signaturePadOptions;
  protected readonly isEmpty = signal(true);
  protected signatureImg = '';
  protected readonly names = computed(() =>
    this.language.english() ? { close: 'Close', pad: 'Signature area' } : { close: 'סגירה', pad: 'אזור החתימה' },
  );

  ngAfterViewInit(): void {
    // The canvas element can be read only after the view is built, so the pad is created here and
    // not in a field initialiser.
    this.drawing = new SignatureDrawing(this.canvas().nativeElement, () => this.drawStart());
    this.drawing.minWidth = signaturePadOptions.minWidth;
    this.drawing.clear();
  }

  ngOnDestroy(): void {
    this.drawing?.dispose();
  }

  protected drawStart(): void {
    this.isEmpty.set(false);
  }

  protected clearPad(): void {
    this.isEmpty.set(true);
    this.drawing?.clear();
  }

  protected savePad(): void {
    if (!this.drawing || this.isEmpty()) return;
    // Marks the pad empty before dismissing, so a second tap while the modal closes returns at the
    // check above.
    this.isEmpty.set(true);
    this.signatureImg = this.drawing.toDataURL();
    void this.modals.dismiss({ signatureImg: this.signatureImg }).catch(() => undefined);
  }

  protected closeX(): void {
    this.clearPad();
    void this.modals.dismiss().catch(() => undefined);
  }
}
