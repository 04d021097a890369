import { ListState } from '../orders.store';

export type HistoryView = 'loading' | 'error' | 'list' | 'empty';

/**
 * What the history shows. While the list is on its way a rider the profile counts no bookings for sees the
 * invitation at once; once it has come, the list decides, so a stale count never hides bookings nor shows both.
 */
export function historyView(state: ListState, rows: number, ordersCount: number): HistoryView {
  if (state === 'loading') return ordersCount > 0 ? 'loading' : 'empty';
  if (state === 'error') return 'error';
  return rows > 0 ? 'list' : 'empty';
}
