/** Data of a message that the card gateway page posts to the client window. */
export interface GatewayMessage {
  /** "ok", "error" or "authenticateError"; any other value is ignored by the receivers. */
  type: string;
  data?: string | number | null;
}
