/*
 * Draws one photo slot as a single button and holds no state of its own. The parent passes in the
 * picture, the texts and the taken flag; a click only emits choose, so the tick and the solid
 * green border appear once the parent sets taken. The whole slot being a button makes it reachable
 * by keyboard, with a visible focus outline.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A document photo slot: the picture (placeholder or taken), its name, a hint and a tick once a photo is in. */
@Component({
  selector: 'app-photo-slot',
  template: `
    <button type="button" class="slot" [class.taken]="taken()" (click)="choose.emit()">
      <span class="frame">
        <img class="picture" [src]="picture()" alt="" />
        @if (taken()) {
          <span class="tick" aria-hidden="true">✓</span>
        }
      </span>
      <span class="label">{{ label() }}</span>
      @if (hint()) {
        <span class="hint">{{ hint() }}</span>
      }
    </button>
  `,
  styles: `
    .slot {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.25rem;
      inline-size: 100%;
      padding: 0.5rem;
      border: 0.125rem dashed #8a94a6;
      border-radius: 0.75rem;
      background: #fff;
      color: #1f2d3d;
      font: inherit;
      cursor: pointer;
    }
    .slot.taken {
      border-style: solid;
      border-color: #00a653;
    }
    .slot:focus-visible {
      outline: 0.1875rem solid #006e37;
      outline-offset: 0.125rem;
    }
    .frame {
      position: relative;
      display: block;
    }
    .picture {
      display: block;
      inline-size: 7.5rem;
      block-size: 6rem;
      object-fit: contain;
    }
    .tick {
      position: absolute;
      inset-block-start: 50%;
      inset-inline-start: 50%;
      transform: translate(-50%, -50%);
      display: grid;
      place-items: center;
      inline-size: 2.5rem;
      block-size: 2.5rem;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 1.5rem;
      font-weight: 700;
    }
    .label {
      font-size: 1rem;
      font-weight: 600;
    }
    .hint {
      font-size: 0.875rem;
      color: #4a5568;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoSlotComponent {
  /**
   * Used directly as the image source, so it may be an asset path or a data address; the parent
   * swaps the placeholder for the taken photo.
   */
  readonly picture = input.required<string>();
  readonly label = input.required<string>();
  /**
   * The empty default is falsy, so the template leaves out the hint element.
   */
  readonly hint = input('');
  readonly taken = input(false);
  /**
   * Carries no value: a parent showing several slots must know from its own binding which one was
   * pressed.
   */
  readonly choose = output<void>();
}
