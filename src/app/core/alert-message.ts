const BREAK = /<br\s*\/?>/gi;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Alert messages are text in which only `<br>` breaks a line: nothing a service or a gateway page sends may become
 * markup. With HTML messages enabled in the UI kit the result is escaped HTML with `<br>` put back; otherwise it is
 * plain text with line breaks (shown with `white-space: pre-line`).
 */
export function alertMessage(message: string, html: boolean): string {
  const lines = String(message ?? '').split(BREAK);
  if (!html) return lines.join('\n');
  return lines.map((line) => line.replace(/[&<>"']/g, (c) => ESCAPES[c])).join('<br>');
}
