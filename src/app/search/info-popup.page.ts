import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, inject, signal } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular/standalone';
import { LanguageService } from '../shell/language.service';
import { CONTROL_NAMES, pick } from './search.texts';

/** The picture notice: one picture filling the notice; only the top right corner closes it. */
@Component({
  selector: 'app-info-popup',
  templateUrl: './info-popup.page.html',
  styleUrl: './info-popup.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPopupPage implements AfterViewInit {
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Modal properties arrive by plain assignment (or setInput); either way they land in the signal.
  protected readonly shown = signal('');
  @Input() set picture(value: string | null | undefined) {
    this.shown.set(value ?? '');
  }

  ngAfterViewInit(): void {
    // The notice's dialog needs a name for assistive tech; openers that gave none get a generic one.
    const dialog = this.host.nativeElement.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    if (dialog && !dialog.getAttribute('aria-label'))
      dialog.setAttribute('aria-label', pick(CONTROL_NAMES.notice, this.language.english()));
  }

  protected closeName(): string {
    return pick(CONTROL_NAMES.close, this.language.english());
  }

  protected close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
