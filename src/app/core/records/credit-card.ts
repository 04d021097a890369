/**
 * Shape of a card record that shows the card by its last digits.
 */
export interface CreditCard {
  _id: string;
  lastDigits: string;
  active: boolean;
  selectedCard: boolean;
}
