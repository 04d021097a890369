import { DAY, HOUR, clearDays, Period } from './calendar';
import { setServiceClock, startService } from './service';

/** Starts the reference service once for the run: fresh data folder, free port, test mode. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // ZELKO_E2E_NOW runs the suite at another hour (say just after midnight in Israel): both clocks move there, the
  // service's from its start so that its demo data is laid out around that time.
  const asked = process.env['ZELKO_E2E_NOW'];
  const startMs = asked ? Date.parse(asked) : Date.now();
  if (Number.isNaN(startMs)) throw new Error(`ZELKO_E2E_NOW is no instant: ${asked}`);
  const service = await startService(asked ? { ZELKO_CLOCK_OFFSET_MS: String(startMs - Date.now()) } : {});
  const base = service.base;
  // In a Shabbat or holiday period the service is closed and the app covered: the run moves to the next open day.
  const calendar = (await (await fetch(`${base}/server/app/get-jewish-calendar`)).json()) as { data: Period[] };
  const days = clearDays(calendar.data, startMs, 0, HOUR, 12 * HOUR);
  const offsetMs = startMs - Date.now() + days * DAY;
  if (offsetMs) await setServiceClock(base, { offsetMs });
  if (days) console.log(`now lies in a Shabbat or holiday period: the run takes place ${days} day(s) ahead`);
  process.env['ZELKO_E2E_CLOCK_OFFSET_MS'] = String(offsetMs);
  process.env['ZELKO_E2E_BASE_URL'] = base;
  process.env['ZELKO_E2E_GATEWAY_URL'] = service.gateway;
  return service.stop;
}
