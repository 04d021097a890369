/*
 * Lists the damage reports of one booking from two sources: those the bound order carries and
 * those the device's store still holds for the same order. Both are computed signals, so the
 * section follows a newly bound order as well as each change of state in the store, and it
 * disappears when both lists are empty. Reports shown from the store have no photos or note, just
 * a time and whether they wait or were refused.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { DamageReportStore } from './damage-report.store';
import { reportTime, reportsOf, sideKey } from './damage.rules';

/** The damage reports of a booking in its summary: the service's, with their photos, then this device's still waiting. */
@Component({
  selector: 'app-damage-reports',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (sent().length || waiting().length) {
      <section class="reports">
        <h2 class="reports__title">{{ 'DAMAGE.reports' | translate }}</h2>
        @for (r of sent(); track r._id) {
          <article class="report">
            <p class="report__head">
              <b>{{ 'DAMAGE.sent' | translate }}</b>
              <span>{{ (r.stage === 'START' ? 'DAMAGE.at-start' : 'DAMAGE.at-end') | translate }}</span>
              <span dir="ltr">{{ time(r.madeAt) }}</span>
            </p>
            @if (r.note) {
              <p class="report__note" dir="auto">{{ r.note }}</p>
            }
            @if (r.photos.length) {
              <ul class="report__photos">
                @for (p of r.photos; track p.file; let i = $index) {
                  <li>
                    <img
                      class="report__photo"
                      [src]="photoUrl(p.file)"
                      [alt]="'DAMAGE.photo-of' | translate: { n: i + 1, side: (sideKey(p.side) | translate) }"
                      loading="lazy"
                    />
                  </li>
                }
              </ul>
            }
          </article>
        }
        @for (e of waiting(); track e.clientRef) {
          <p class="report report--waiting">
            <b>{{ (e.state === 'refused' ? 'DAMAGE.refused' : 'DAMAGE.waiting') | translate }}</b>
            <span dir="ltr">{{ time(e.madeAt) }}</span>
          </p>
        }
      </section>
    }
  `,
  styles: `
    .reports {
      margin: 1rem 0;
    }
    .reports__title {
      margin: 0 0 0.5rem;
      font-size: 1.0625rem;
    }
    .report {
      margin: 0 0 0.75rem;
      padding: 0.5rem 0.75rem;
      border: 0.0625rem solid #8a94a6;
      border-radius: 0.75rem;
    }
    .report__head {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      margin: 0;
      color: #006e37;
    }
    .report--waiting {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      color: #7a4a00;
    }
    .report__note {
      margin: 0.5rem 0 0;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .report__photos {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      margin: 0.5rem 0 0;
      padding: 0;
      list-style: none;
    }
    .report__photo {
      display: block;
      inline-size: 5rem;
      block-size: 4rem;
      object-fit: cover;
      border-radius: 0.5rem;
    }
  `,
})
export class DamageReportsComponent {
  private readonly api = inject(ApiService);
  /**
   * The same app-wide store the report sheet submits to, so a report kept there appears here
   * without a reload.
   */
  private readonly store = inject(DamageReportStore);

  readonly order = input<unknown>(null);

  protected readonly sent = computed(() => reportsOf(this.order()));
  /** This device's reports the service does not have yet. */
  protected readonly waiting = computed(() => {
    // The order comes untyped and may be null; the id is then undefined and matches no entry.
    const id = (this.order() as { _id?: unknown } | null)?._id;
    // Refused entries stay in, with their own label in the template; sent ones are left out, since
    // the order itself is the source for those.
    return this.store.entries().filter((e) => e.orderId === id && e.state !== 'sent');
  });
  /**
   * A template reaches only members of its class, so the imported functions are put on it.
   */
  protected readonly time = reportTime;
  protected readonly sideKey = sideKey;

  protected photoUrl(file: string): string {
    // Encoded so that the name stays one path segment: 'a b/1.jpg' becomes 'a%20b%2F1.jpg'.
    return `${this.api.baseUrl}/damageImage/${encodeURIComponent(file)}`;
  }
}
