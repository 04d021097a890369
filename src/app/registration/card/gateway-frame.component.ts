import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, output, viewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';
import { GatewayOutcome, gatewayAddress, receiveMessage, trustedOrigins } from './gateway.rules';

/** A load of the gateway page: a new load of the same address is a new page (the card entry starts afresh). */
export interface GatewayLoad {
  address: string;
  n: number;
}

/** Builds a load of the gateway page for the signed-in user, or null without a token. */
export function gatewayLoad(token: string | null, buttonLabel: string, previous: GatewayLoad | null): GatewayLoad | null {
  if (!token) return null;
  const { pageBase, terminal } = environment.gateway;
  return { address: gatewayAddress(pageBase, terminal, buttonLabel, token), n: (previous?.n ?? 0) + 1 };
}

/**
 * The card gateway's page in a frame, and the messages it posts: only those from this frame's window, from a trusted
 * origin, with a `type`, reach the screen as an outcome.
 */
@Component({
  selector: 'app-gateway-frame',
  template: `
    @for (load of loads(); track load.n) {
      <iframe #frame class="frame" [src]="load.url" [title]="frameTitle()" [style.height]="height()"></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .frame {
      display: block;
      inline-size: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GatewayFrameComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly trusted = trustedOrigins(environment.gateway, environment.serviceOrigin, globalThis.location?.origin ?? '');

  readonly load = input<GatewayLoad | null>(null);
  readonly height = input('100%');
  readonly frameTitle = input('');
  readonly outcome = output<GatewayOutcome>();

  // The address is built from the build's settings and the encoded token only, so it may be loaded as given.
  protected readonly loads = computed(() => {
    const load = this.load();
    return load ? [{ n: load.n, url: this.sanitizer.bypassSecurityTrustResourceUrl(load.address) }] : [];
  });

  constructor() {
    const listener = (event: MessageEvent): void => this.onMessage(event);
    window.addEventListener('message', listener);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('message', listener));
  }

  private onMessage(event: MessageEvent): void {
    const outcome = receiveMessage(event, this.frame()?.nativeElement.contentWindow, this.trusted);
    if (outcome) this.outcome.emit(outcome);
  }
}
