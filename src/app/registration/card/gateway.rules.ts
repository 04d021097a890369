import { GatewayMessage } from '../../core/records';

/** Gateway page settings of the build. */
export interface GatewaySettings {
  pageBase: string;
  terminal: string;
  trustedOrigins: readonly string[];
}

export const WIZARD_BUTTON = 'סיימנו';
export const CARD_PAGE_BUTTON = 'הוסף כרטיס אשראי';

/** The gateway page address: base, terminal, "/iframenew.php" and the query keys in their fixed order. */
export function gatewayAddress(base: string, terminal: string, buttonLabel: string, token: string): string {
  const query: [string, string][] = [
    ['cred_type', '1'],
    ['tranmode', 'VK'],
    ['u71', '1'],
    ['sum', '100'],
    ['buttonLabel', buttonLabel],
    ['trButtonColor', '00ce68'],
    ['hidesum', '1'],
    ['nologo', '1'],
    ['lang', 'il'],
    ['UTS', token],
  ];
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(terminal)}/iframenew.php?${text}`;
}

/**
 * Origins whose messages count: the listed ones, the gateway page's own and the rental service's, each resolved
 * against the origin that served the client (a base given as a path lives there).
 */
export function trustedOrigins(settings: GatewaySettings, serviceOrigin: string, clientOrigin: string): Set<string> {
  const origins = new Set<string>();
  for (const address of [...settings.trustedOrigins, settings.pageBase, serviceOrigin || clientOrigin]) {
    try {
      const origin = new URL(address, clientOrigin).origin;
      if (origin !== 'null') origins.add(origin);
    } catch {
      // a malformed setting trusts nothing
    }
  }
  return origins;
}

/** What a posted message asks the screen to do; null for a message that must change nothing. */
export type GatewayOutcome = { kind: 'ok' } | { kind: 'error'; message: string } | { kind: 'authenticateError' };

/**
 * Filters a posted message: only from the embedded frame's window, from a trusted origin, with a `type`; then only the
 * three outcomes of the gateway count.
 */
export function receiveMessage(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  trusted: ReadonlySet<string>,
): GatewayOutcome | null {
  if (frameWindow == null || event.source !== frameWindow || !trusted.has(event.origin)) return null;
  const data = event.data;
  if (data == null || typeof data !== 'object' || typeof (data as GatewayMessage).type !== 'string') return null;
  const message = data as GatewayMessage;
  switch (message.type) {
    case 'ok':
      return { kind: 'ok' };
    case 'error': {
      const text = typeof message.data === 'number' ? String(message.data) : message.data;
      return typeof text === 'string' && text.trim() !== '' ? { kind: 'error', message: text } : null;
    }
    case 'authenticateError':
      return message.data === 98 || message.data === '98' ? { kind: 'authenticateError' } : null;
    default:
      return null;
  }
}

export const CARD_ALERT = { header: 'כרטיס אשראי:', button: 'סגור' } as const;
export const CARD_ADDED = 'כרטיס אשראי נוסף בהצלחה!';
export const SIGN_IN_AGAIN = 'בעייה בהרשאה, יש להתחבר מחדש';
