/*
 * Checks which view the history shows for a list state, a row count and the profile's booking
 * count, including cases where the two counts disagree.
 */
import { historyView } from './history.rules';

describe('historyView', () => {
  it.each([
    ['count 0, list on its way: the invitation', 'loading', 0, 0, 'empty'],
    ['count 3, list on its way: loading', 'loading', 0, 3, 'loading'],
    ['count 3, query failed: the error view, not an endless wait', 'error', 0, 3, 'error'],
    ['count 0 cached before the first booking, list arrived: the list only', 'ready', 2, 0, 'list'],
    ['list arrived empty', 'ready', 0, 3, 'empty'],
  ] as const)('%s', (_, state, rows, count, view) => expect(historyView(state, rows, count)).toBe(view));
});
