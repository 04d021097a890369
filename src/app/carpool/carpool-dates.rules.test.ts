/*
 * Pins the Hebrew date and passenger texts, including the fallbacks for missing or unreadable
 * values.
 */
import { clockTime, dayMonth, rowTime } from './carpool-dates.rules';
import { passengersText, placesText } from './matches/matches.rules';

describe('carpool dates', () => {
  it('shows a list row as Hebrew weekday, dd/MM and H:mm', () => {
    // Months count from zero, so 2 is March; 1 March 2027 has getDay() 1, the second weekday name.
    // The hour stays unpadded.
    expect(rowTime(new Date(2027, 2, 1, 8, 5).getTime())).toBe('יום שני, 01/03, 8:05');
    expect(rowTime(new Date(2027, 2, 7, 17, 30).toISOString())).toBe('יום ראשון, 07/03, 17:30');
  });

  it('shows the detail screen time with two-digit hours', () => {
    const t = new Date(2027, 11, 24, 8, 5);
    expect([dayMonth(t), clockTime(t)]).toEqual(['24/12', '08:05']);
  });

  // The first three return early; the last is caught by the NaN check.
  it.each([null, undefined, '', 'not a time'])('shows nothing for %s', (v) => expect(rowTime(v)).toBe(''));
});

describe('passenger counts', () => {
  it.each([
    [null, 'מקום אחד', ' נוסע 1 '],
    [undefined, 'מקום אחד', ' נוסע 1 '],
    [1, 'מקום אחד', ' נוסע 1 '],
    [3, '3 מקומות', '3 נוסעים '],
  ])('%s passengers', (passengersCount, list, detail) => {
    expect([placesText({ passengersCount }), passengersText({ passengersCount })]).toEqual([list, detail]);
  });
});
