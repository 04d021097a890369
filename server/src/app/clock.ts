// The one source of "now" for the whole service, so that tests can move time.

let offsetMs = 0;
let frozenAt: number | undefined;

export function now(): Date {
  return new Date(frozenAt ?? Date.now() + offsetMs);
}

export interface ClockSetting {
  /** Move the clock to this instant; it runs on from there unless `frozen`. */
  now?: string;
  /** Offset from the real clock in ms; ignored when `now` is given. */
  offsetMs?: number;
  /** Stop the clock at the instant set. */
  frozen?: boolean;
}

/** Sets the clock; throws on a text that is no instant. An empty setting returns to the real clock. */
export function setClock(setting: ClockSetting): Date {
  let at: number | undefined;
  if (setting.now != null) {
    at = Date.parse(setting.now);
    if (Number.isNaN(at)) throw new RangeError(`not an instant: ${setting.now}`);
  }
  if (at != null) {
    offsetMs = at - Date.now();
    frozenAt = setting.frozen ? at : undefined;
  } else {
    offsetMs = setting.offsetMs ?? 0;
    frozenAt = setting.frozen ? Date.now() + offsetMs : undefined;
  }
  return now();
}
