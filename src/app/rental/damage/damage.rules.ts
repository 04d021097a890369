import { DamageReport, DamageSide, DamageStage } from './damage-report.record';

export const DAMAGE_SIDES: readonly DamageSide[] = ['FRONT', 'BACK', 'LEFT', 'RIGHT', 'INTERIOR', 'OTHER'];
export const MAX_DAMAGE_PHOTOS = 6;
export const MAX_DAMAGE_NOTE = 500;

/** Key of a side's name in the key files. */
export const sideKey = (side: DamageSide): string => `DAMAGE.side-${side.toLowerCase()}`;

/** Before the car is taken the report is of the car as found; after, of the car as given back. */
export function damageStage(order: { timeStarted?: string | null }): DamageStage {
  return order.timeStarted ? 'END' : 'START';
}

/** Characters as the rider counts them: an emoji or a Hebrew letter with points is not several. */
export const noteLength = (note: string): number => [...note.trim()].length;

/** Why the draft cannot go yet, as a key; null when it can. A note alone is a report; a photo alone is too. */
export function draftProblem(draft: { photos: number; note: string }): string | null {
  if (draft.photos > MAX_DAMAGE_PHOTOS) return 'DAMAGE.too-many';
  if (noteLength(draft.note) > MAX_DAMAGE_NOTE) return 'DAMAGE.note-too-long';
  if (draft.photos === 0 && noteLength(draft.note) === 0) return 'DAMAGE.nothing';
  return null;
}

/** The multipart body: photos in order as photo1…photo6, then the record with each photo's side by position. */
export function damageForm(r: {
  clientRef: string;
  orderId: string;
  stage: DamageStage;
  photos: { side: DamageSide; file: Blob }[];
  note: string;
  madeAt: string;
}): FormData {
  const form = new FormData();
  r.photos.forEach((p, i) => form.append('imageUploads', p.file, `photo${i + 1}`));
  const data = {
    orderId: r.orderId,
    clientRef: r.clientRef,
    stage: r.stage,
    sides: r.photos.map((p) => p.side),
    note: r.note.trim(),
    madeAt: r.madeAt,
  };
  form.append('data', JSON.stringify(data));
  return form;
}

const PHOTO_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,100}\.(png|jpe?g)$/i;
const isSide = (v: unknown): v is DamageSide => DAMAGE_SIDES.some((s) => s === v);

/**
 * The damage reports of a booking reply, newest last. A reply of an older service has none; a malformed entry
 * (no time, a photo name that is no plain file name) is left out rather than shown half or used in an address.
 */
export function reportsOf(order: unknown): DamageReport[] {
  const list = (order as { damageReports?: unknown } | null)?.damageReports;
  if (!Array.isArray(list)) return [];
  const read: DamageReport[] = [];
  for (const r of list as Partial<DamageReport>[]) {
    if (!r || typeof r !== 'object' || typeof r._id !== 'string' || typeof r.madeAt !== 'string' || Number.isNaN(Date.parse(r.madeAt)))
      continue;
    const photos = Array.isArray(r.photos)
      ? r.photos.filter((p) => p && isSide(p.side) && typeof p.file === 'string' && PHOTO_FILE.test(p.file))
      : [];
    read.push({
      _id: r._id,
      orderRef: typeof r.orderRef === 'string' ? r.orderRef : '',
      stage: r.stage === 'END' ? 'END' : 'START',
      note: typeof r.note === 'string' ? r.note : '',
      photos,
      madeAt: r.madeAt,
      _creationTime: typeof r._creationTime === 'string' ? r._creationTime : r.madeAt,
    });
  }
  return read.sort((a, b) => Date.parse(a.madeAt) - Date.parse(b.madeAt));
}

const ISRAEL_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Jerusalem',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "05/01/2027 10:42" in Israel's time, whatever the phone's zone; empty for no time. */
export function reportTime(iso: string): string {
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return '';
  const part = (type: string) => ISRAEL_TIME.formatToParts(t).find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
}

/** What became of a send: the stored report, a refusal with its code, or no answer (it waits for the network). */
export type SendOutcome = { kind: 'sent'; report: DamageReport } | { kind: 'refused'; code: number } | { kind: 'no-reply' };

/** Reads the service's answer: a success must carry the stored report; a refusal without a numeric code is the service's fault (90). */
export function sendOutcome(reply: { success: boolean; data: unknown } | null): SendOutcome {
  if (!reply) return { kind: 'no-reply' };
  if (!reply.success) return { kind: 'refused', code: typeof reply.data === 'number' ? reply.data : 90 };
  const [report] = reportsOf({ damageReports: [reply.data] });
  return report ? { kind: 'sent', report } : { kind: 'no-reply' };
}
