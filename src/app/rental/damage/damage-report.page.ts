/*
 * Collects a draft of a damage report in signals and hands it to the report store. Photos come
 * from the camera service, are decoded, scaled down and given a side before they join the list;
 * the note and the number of photos are checked together when the rider sends. Sending and
 * skipping both end by closing the surrounding modal with a result, and a shared flag lets just
 * the first of them through.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CameraService } from '../../core/camera.port';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { LanguageService } from '../../core/language.service';
import { scaledDown } from '../../core/photos/photo-pick.service';
import { decodeDataAddress } from '../../core/photos/photo.rules';
import { DamageSide, DamageStage } from './damage-report.record';
import { DamageReportStore } from './damage-report.store';
import { DAMAGE_SIDES, MAX_DAMAGE_NOTE, MAX_DAMAGE_PHOTOS, draftProblem, noteLength, sideKey } from './damage.rules';

interface DraftPhoto {
  id: number;
  /**
   * Kept as the picked data address; the report that is sent takes only the file and the side.
   */
  shown: string;
  file: Blob;
  side: DamageSide;
}

/** What the sheet closes with: whether a report was kept for sending. */
export interface DamageSheetResult {
  sent: boolean;
}

/** The damage report sheet: up to six photos, each with its side of the car, a short note, send or skip. */
@Component({
  selector: 'app-damage-report',
  templateUrl: './damage-report.page.html',
  styleUrl: './damage-report.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DamageReportPage {
  private readonly camera = inject(CameraService);
  private readonly store = inject(DamageReportStore);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly lang = inject(LanguageService);

  readonly orderId = input.required<string>();
  readonly stage = input.required<DamageStage>();

  protected readonly sides = DAMAGE_SIDES;
  protected readonly sideKey = sideKey;
  protected readonly maxPhotos = MAX_DAMAGE_PHOTOS;
  protected readonly maxNote = MAX_DAMAGE_NOTE;
  protected readonly photos = signal<DraftPhoto[]>([]);
  protected readonly note = signal('');
  protected readonly problem = signal<string | null>(null);
  protected readonly picking = signal(false);
  protected readonly noteCount = computed(() => noteLength(this.note()));
  protected readonly full = computed(() => this.photos().length >= MAX_DAMAGE_PHOTOS);
  /**
   * Counts up and is not taken back on removal, so an id still means the same photo after
   * positions shift.
   */
  private nextId = 1;
  private closed = false;

  protected async addPhoto(): Promise<void> {
    // One prompt at a time: picking stays true from here until the finally block.
    if (this.full() || this.picking()) return;
    this.picking.set(true);
    this.problem.set(null);
    try {
      const t = (key: string) => this.translate.instant(key) as string;
      const photo = await this.camera.pick({
        header: t('DAMAGE.photo-header'),
        cancel: t('DAMAGE.cancel'),
        takePicture: t('DAMAGE.take-picture'),
        fromAlbum: t('DAMAGE.from-album'),
        front: false,
      });
      if (!photo) return;
      const decoded = decodeDataAddress(photo.dataUrl, photo.format);
      if (!decoded) {
        this.problem.set('DAMAGE.format');
        return;
      }
      const file = await scaledDown(decoded);
      // The service takes JPEG and PNG; a photo the phone could not redraw as JPEG is refused here, not after sending.
      if (!/^image\/(jpe?g|png)$/.test(file.type)) {
        this.problem.set('DAMAGE.format');
        return;
      }
      // Read after the awaits, so sides changed or photos removed while the picture was being
      // prepared are taken into account.
      const taken = this.photos();
      // Proposes the first side no photo has yet: if the first two of the list are taken, the
      // third; once each is used, OTHER.
      const side = DAMAGE_SIDES.find((s) => !taken.some((p) => p.side === s)) ?? 'OTHER';
      if (this.full()) return;
      this.photos.set([...taken, { id: this.nextId++, shown: photo.dataUrl, file, side }]);
    } catch {
      // The prompt could not open: nothing was added, and the button is there for another try.
    } finally {
      // Reached from the early returns too; otherwise one cancelled prompt would block adding
      // photos for good.
      this.picking.set(false);
    }
  }

  protected setSide(id: number, value: string): void {
    const side = DAMAGE_SIDES.find((s) => s === value);
    if (side) this.photos.update((list) => list.map((p) => (p.id === id ? { ...p, side } : p)));
  }

  protected removePhoto(id: number, index: number): void {
    this.photos.update((list) => list.filter((p) => p.id !== id));
    // The focus goes to the photo now in that place, or the add button, never to the page's top.
    queueMicrotask(() => {
      const buttons = this.host.nativeElement.querySelectorAll<HTMLElement>('.photo__remove');
      (buttons[Math.min(index, buttons.length - 1)] ?? this.host.nativeElement.querySelector<HTMLElement>('.add'))?.focus();
    });
  }

  protected setNote(value: string): void {
    this.note.set(value);
    // Typing withdraws only the messages about the note or an empty report; one about a photo's
    // format stays until the next photo or send.
    if (this.problem() === 'DAMAGE.nothing' || this.problem() === 'DAMAGE.note-too-long') this.problem.set(null);
  }

  protected async send(): Promise<void> {
    if (this.closed) return;
    const photos = this.photos();
    const problem = draftProblem({ photos: photos.length, note: this.note() });
    this.problem.set(problem);
    if (problem) return;
    // Set before the await: a second tap, or a skip while the report is being stored, then does
    // nothing instead of making a second report.
    this.closed = true;
    await this.store.submit({
      orderId: this.orderId(),
      stage: this.stage(),
      photos: photos.map((p) => ({ side: p.side, file: p.file })),
      note: this.note(),
    });
    // submit resolves once the device has tried to keep the report, so the sheet also closes
    // without a network.
    this.dismiss({ sent: true });
  }

  protected skip(): void {
    if (this.closed) return;
    this.closed = true;
    this.dismiss({ sent: false });
  }

  private dismiss(result: DamageSheetResult): void {
    // With no ion-modal around the page the chain stops here; a failed dismissal is ignored.
    void this.host.nativeElement
      .closest('ion-modal')
      ?.dismiss(result)
      .catch(() => undefined);
  }
}
