import { ChangeDetectionStrategy, Component, DestroyRef, input, OnInit, inject } from '@angular/core';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The notice closes itself this long after opening, whether or not the search has answered. */
export const POP_FIND_MS = 3000;
export const POP_FIND_ID = 'pop-find';

/** The looking-for-vehicles notice shown while a search runs. */
@Component({
  selector: 'app-pop-find',
  templateUrl: './pop-find.page.html',
  styleUrl: './pop-find.page.scss',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopFindPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly isCarClicked = input(false, { transform: (value: boolean | null | undefined) => !!value });

  ngOnInit(): void {
    const timer = setTimeout(() => void this.modals.dismiss(undefined, undefined, POP_FIND_ID).catch(() => undefined), POP_FIND_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
