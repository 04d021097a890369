import { Directive, ElementRef, effect, inject } from '@angular/core';
import { arrowBackSharp, arrowForwardSharp } from 'ionicons/icons';
import { LanguageService } from './language.service';

/**
 * The back arrow points to where the language reads from. The document stays right to left in English too, so
 * the kit's own mirroring (which follows the document or the header, depending on the engine) cannot be trusted:
 * an icon of our own turns it off.
 */
// Every kit back button takes it wherever the directive is imported, with no attribute to forget.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-back-button' })
export class BackArrowDirective {
  private readonly host = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef);
  private readonly lang = inject(LanguageService);

  constructor() {
    // Before the kit first draws the button: a mirroring once applied is not always undone on screen.
    this.draw();
    effect(() => this.draw());
  }

  private draw(): void {
    this.host.nativeElement.icon = this.lang.english() ? arrowBackSharp : arrowForwardSharp;
  }
}
