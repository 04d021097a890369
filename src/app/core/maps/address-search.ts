import { ListenerHandle, MapsLoader, PlaceAutocomplete } from './maps.port';
import { PlaceResult } from './places.records';

/**
 * The place search bound to the address input: one binding at a time, address suggestions in Israel with a fresh
 * session per binding. A later binding, or the screen going, replaces or ends the earlier one.
 */
export class AddressSearch {
  private autocomplete: PlaceAutocomplete | undefined;
  private listener: ListenerHandle | undefined;
  private bindings = 0;
  private ended = false;

  constructor(private readonly maps: MapsLoader) {}

  /**
   * Binds to the input; `picked` hears each place the user picks. False when the places code could not load, or
   * when the search was destroyed: a screen that has gone binds nothing.
   */
  async bind(input: HTMLInputElement, picked: (place: PlaceResult | undefined) => void): Promise<boolean> {
    if (this.ended) return false;
    const binding = ++this.bindings;
    let ac: PlaceAutocomplete;
    try {
      await this.maps.load();
      const port = this.maps.port();
      ac = port.attachAutocomplete(input, { types: ['address'], country: 'il', sessionToken: port.newSessionToken() });
    } catch {
      // the field still takes typed text, which the blur rule then throws away
      return false;
    }
    if (binding !== this.bindings) {
      ac.dispose();
      return false;
    }
    this.unbind();
    this.autocomplete = ac;
    this.listener = ac.onPlaceChanged(() => picked(ac.getPlace()));
    return true;
  }

  unbind(): void {
    this.listener?.remove();
    this.autocomplete?.dispose();
    this.listener = undefined;
    this.autocomplete = undefined;
  }

  /** Ends the binding, any binding still loading and any later one. */
  destroy(): void {
    this.ended = true;
    this.bindings++;
    this.unbind();
  }
}
