import { maskedCard } from '../../core/format';
import { CreditCard } from '../../core/records';
import { AlertText, pick } from '../../core/texts';

export type CardAlert = 'set-main' | 'main-card' | 'removed' | 'main-removed';

const ALERTS: Record<CardAlert, { en: AlertText; he: AlertText }> = {
  'set-main': {
    en: { header: 'Credit Card', message: 'The card was set as main', button: 'Close' },
    he: { header: 'כרטיסי אשראי', message: 'הכרטיס הוגדר כראשי', button: 'סגור' },
  },
  'main-card': {
    en: { header: 'Credit Card', message: 'Payments in the app will be charged on this card', button: 'Close' },
    he: { header: 'כרטיסי אשראי', message: 'תשלומים באפליקציה יחוייבו בכרטיס זה', button: 'סגור' },
  },
  removed: {
    en: { header: 'Credit Card', message: 'Credit card deleted', button: 'Close' },
    he: { header: 'כרטיסי אשראי', message: 'כרטיס אשראי נמחק', button: 'סגור' },
  },
  'main-removed': {
    en: { header: 'Attention', message: 'You deleted a card that was set as main! Another card must be set as main', button: 'Close' },
    he: { header: 'שים לב', message: 'מחקת כרטיס שמוגדר כראשי! יש להגדיר כרטיס אחר כראשי', button: 'סגור' },
  },
};

export function cardAlert(kind: CardAlert, english: boolean): AlertText {
  return pick(ALERTS[kind], english);
}

/** The question before a removal: its header, message, and the cancel and confirm buttons. */
export function removalQuestion(lastDigits: string, english: boolean): AlertText & { confirm: string } {
  return english
    ? {
        header: 'Credit card removal',
        message: `Are you sure you want to delete the credit card ending in ${lastDigits}`,
        button: 'Back',
        confirm: 'Remove card',
      }
    : {
        header: 'הסרת כרטיס אשראי',
        message: `האם למחוק מחשבונך את כרטיס האשראי שמסתיים ב-${lastDigits}`,
        button: 'חזור',
        confirm: 'הסר כרטיס',
      };
}

/** The notice after a removal: the main card's own, or the plain one. */
export function removalNotice(card: CreditCard): CardAlert {
  return card.selectedCard ? 'main-removed' : 'removed';
}

/** A list reply replaces the cards only when it holds at least one card; an empty or missing one leaves them. */
export function nextCards(shown: CreditCard[] | null, reply: unknown): CreditCard[] | null {
  return Array.isArray(reply) && reply.length > 0 ? (reply as CreditCard[]) : shown;
}

/** The rows: active cards only, in the service's order. */
export function listedCards(cards: CreditCard[] | null): CreditCard[] {
  return (cards ?? []).filter((c) => c?.active === true);
}

/** The text of a card row: a blank, the last digits, then the masked rest. */
export function cardRowText(card: CreditCard): string {
  return ` ${maskedCard(card.lastDigits)} `;
}
