/*
 * Turns typing in a text input into a list of suggestions and a pick into a stored place. Each
 * input event restarts a pause timer; when it runs out the service is asked, and the newest answer
 * replaces both the predictions and the list items. A click or Enter fetches the details, stores
 * the place and then calls the listeners, which read it back through the getter. Disposal sets a
 * flag that is checked after each wait, so a late answer changes nothing.
 */
import type { ListenerHandle, PlaceAutocomplete } from './maps.port';
import { PlacePrediction, PlaceResult } from './places.records';
import type { PlacesService } from './places.service';

const TYPING_PAUSE_MS = 250;
/**
 * Numbers the lists so that list and option ids stay unique when several fields are attached; the
 * ARIA attributes refer to them by id.
 */
let lists = 0;

/**
 * Address suggestions under a text input: asks the places service as the user types, lists the suggestions, and
 * on a pick fetches the place and raises "place_changed".
 */
export class PlacesAutocomplete implements PlaceAutocomplete {
  private readonly list = document.createElement('ul');
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private predictions: PlacePrediction[] = [];
  /**
   * Index of the highlighted suggestion, or -1 when none is; Enter picks only from 0 upwards.
   */
  private active = -1;
  private place: PlaceResult | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest request. An answer is used only if its own number still equals this one.
   */
  private asked = 0;
  private disposed = false;

  constructor(
    private readonly input: HTMLInputElement,
    private readonly places: PlacesService,
    private readonly sessionToken: string,
  ) {
    this.list.id = `zelko-places-${++lists}`;
    this.list.setAttribute('role', 'listbox');
    this.list.className = 'zelko-places';
    this.list.style.cssText =
      'position:fixed;z-index:100000;margin:0;padding:0;list-style:none;background:#fff;' +
      'box-shadow:0 2px 8px rgba(0,0,0,.25);border-radius:4px;max-height:50vh;overflow-y:auto;display:none';
    document.body.appendChild(this.list);
    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-controls', this.list.id);
    input.setAttribute('aria-expanded', 'false');
    input.setAttribute('autocomplete', 'off');
    this.listen(input, 'input', () => this.typed());
    this.listen(input, 'keydown', (e) => this.key(e as KeyboardEvent));
    // The list outlives the loss of focus by 200 ms, so a click already under way can still reach
    // its item.
    this.listen(input, 'blur', () => setTimeout(() => this.hide(), 200));
  }

  onPlaceChanged(listener: () => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  getPlace(): PlaceResult | undefined {
    return this.place;
  }

  /**
   * May be called repeatedly; after the first call it returns at once. The flag is set before
   * anything is undone, so requests still in flight find it when they return.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
    for (const undo of this.cleanups) undo();
    this.list.remove();
    for (const name of ['role', 'aria-autocomplete', 'aria-controls', 'aria-expanded', 'aria-activedescendant'])
      this.input.removeAttribute(name);
  }

  /**
   * Pairs each added handler with its removal, so disposal detaches whatever was registered here.
   */
  private listen(target: EventTarget, event: string, handler: (e: Event) => void): void {
    target.addEventListener(event, handler);
    this.cleanups.push(() => target.removeEventListener(event, handler));
  }

  private typed(): void {
    clearTimeout(this.timer);
    // The text is read when the timer fires, not when it is set, so the request carries what the
    // field holds after the pause.
    this.timer = setTimeout(() => void this.ask(this.input.value), TYPING_PAUSE_MS);
  }

  private async ask(text: string): Promise<void> {
    const asked = ++this.asked;
    const found = await this.places.autocomplete(text, undefined, this.sessionToken);
    // Only the answer to the latest text counts; an earlier, slower one is dropped.
    if (this.disposed || asked !== this.asked) return;
    this.predictions = found;
    this.render();
  }

  /**
   * Rebuilds the items from the predictions and clears the highlight. Both are replaced in the
   * same step, so the index held by an item's click handler matches its prediction.
   */
  private render(): void {
    this.active = -1;
    this.list.replaceChildren(
      ...this.predictions.map((p, i) => {
        const item = document.createElement('li');
        item.id = `${this.list.id}-${i}`;
        item.setAttribute('role', 'option');
        item.setAttribute('aria-selected', 'false');
        item.style.cssText = 'padding:10px 12px;cursor:pointer;border-block-end:1px solid #eee;font-size:15px;color:#222';
        item.textContent = p.description;
        // Keeps the focus in the input while an item is pressed; otherwise the press would blur
        // the field and start hiding the list.
        item.addEventListener('mousedown', (e) => e.preventDefault());
        item.addEventListener('click', () => void this.choose(i));
        return item;
      }),
    );
    if (this.predictions.length === 0) {
      this.hide();
      return;
    }
    // The list hangs off the document body, so it takes the field's direction rather than the frame's.
    this.list.dir = getComputedStyle(this.input).direction === 'ltr' ? 'ltr' : 'rtl';
    // The rectangle is in viewport coordinates, which is what the list's fixed position expects.
    const box = this.input.getBoundingClientRect();
    Object.assign(this.list.style, { top: `${box.bottom}px`, left: `${box.left}px`, width: `${box.width}px`, display: 'block' });
    this.input.setAttribute('aria-expanded', 'true');
  }

  private hide(): void {
    this.list.style.display = 'none';
    this.input.setAttribute('aria-expanded', 'false');
    this.input.removeAttribute('aria-activedescendant');
  }

  private key(e: KeyboardEvent): void {
    // With no list showing, the keys keep their normal effect in the field.
    if (this.list.style.display === 'none' || this.predictions.length === 0) return;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const n = this.predictions.length;
      // Adding n - 1 steps back by one without a negative remainder. With three entries, down from
      // 2 gives 3 % 3 = 0 and up from 0 gives 2 % 3 = 2.
      this.active = (this.active + (e.key === 'ArrowDown' ? 1 : n - 1)) % n;
      [...this.list.children].forEach((li, i) => li.setAttribute('aria-selected', String(i === this.active)));
      this.input.setAttribute('aria-activedescendant', `${this.list.id}-${this.active}`);
    } else if (e.key === 'Enter' && this.active >= 0) {
      // Stops Enter from also submitting a surrounding form; without a highlighted entry it is
      // left alone.
      e.preventDefault();
      void this.choose(this.active);
    } else if (e.key === 'Escape') {
      this.hide();
    }
  }

  private async choose(index: number): Promise<void> {
    const prediction = this.predictions[index];
    if (!prediction) return;
    this.hide();
    // Shows the description at once; the formatted address replaces it if the details arrive.
    this.input.value = prediction.description;
    const place = await this.places.details(prediction.place_id, this.sessionToken);
    if (this.disposed) return;
    // A pick whose details cannot be had is reported without a location, which callers ignore.
    this.place = place ?? { place_id: prediction.place_id, formatted_address: prediction.description, address_components: [] };
    if (place) this.input.value = place.formatted_address;
    // Runs over a copy, so a listener may add or remove listeners without changing this round.
    for (const listener of [...this.listeners]) listener();
  }
}
