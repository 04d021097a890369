/** The identifier the active rental screen is opened and closed under. */
export const ACTIVE_MODAL_ID = 'activModalId';

/** What the active rental screen hands back when it closes. */
export interface ActiveOrderResult {
  dismissed: true;
  isCurrentOrder: boolean;
}
