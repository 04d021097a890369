/*
 * Draws the damage line of one order: the reports are read out of the bound order once, and the
 * time and the photo count shown both derive from that one list, recomputed when another order is
 * bound.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { reportTime, reportsOf } from './damage.rules';

/** A history row's note that damage was reported: the latest report's time and how many photos the reports hold. */
@Component({
  selector: 'app-damage-mark',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (latest(); as r) {
      <span class="mark">
        {{ 'DAMAGE.sent' | translate }} <span class="mark__time" dir="ltr">{{ time(r.madeAt) }}</span>
        @if (photos()) {
          · {{ 'DAMAGE.photos' | translate: { count: photos() } }}
        }
      </span>
    }
  `,
  styles: `
    .mark {
      display: block;
      color: #006e37;
      font-size: 0.875rem;
    }
    .mark__time {
      white-space: nowrap;
    }
  `,
})
export class DamageMarkComponent {
  readonly order = input<unknown>(null);

  private readonly reports = computed(() => reportsOf(this.order()));
  /**
   * An empty list gives undefined, and the template then renders nothing at all.
   */
  protected readonly latest = computed(() => this.reports().at(-1));
  /**
   * Reports with 2 and 3 photos give 5; a sum of 0 hides the count.
   */
  protected readonly photos = computed(() => this.reports().reduce((n, r) => n + r.photos.length, 0));
  protected readonly time = reportTime;
}
