import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '../core/kit/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** What a list shows when its query was refused or got no reply: a plain message and a way to ask again. */
@Component({
  selector: 'app-list-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="error" role="alert">
      <img src="assets/car-gray.svg" alt="" class="error__car" />
      <p>{{ 'BOOKINGS.load-failed' | translate }}</p>
      <ion-button fill="outline" color="success" (click)="retry.emit()">{{ 'BOOKINGS.try-again' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .error {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.5rem;
      padding: 3rem 1.5rem;
      text-align: center;
      color: #1f1f1f;
    }
    .error__car {
      inline-size: 6rem;
    }
  `,
})
export class ListErrorComponent {
  readonly retry = output<void>();
}
