/*
 * Checks the arithmetic behind the threshold sliders: tick spacing, the range widened to hold its
 * limits, the ticks themselves and the title line. The functions are pure, so the cases pass plain
 * numbers and only the title test looks up a real card.
 */
import {
  cardTitleLine,
  labelInterval,
  shownRange,
  THRESHOLD_CARDS,
  tickValues,
} from './thresholdCards';

const cardOf = (key: string) => THRESHOLD_CARDS.find((entry) => entry.key === key)!;

describe('the thresholds sliders', () => {
  // For 1500, a ninth cuts to 166, adding 9 gives 175, and a tenth of that cuts to 17, so the
  // interval is 170.
  it.each([
    [45, 10],
    [100, 20],
    [1500, 170],
    [1650, 190],
    [1000, 120],
    [40, 10],
    [40.9, 10],
  ])('a range ending at %p labels a tick every %p', (high, interval) => {
    expect(labelInterval(high)).toBe(interval);
  });

  it.each([
    ['a limit inside the range', 5, 40, [15], { min: 5, max: 40 }],
    ['the Dutch PM10 limit above it', 5, 40, [50], { min: 5, max: 50 }],
    ['a lower limit under it', 800, 1500, [700, 1200], { min: 700, max: 1500 }],
  ])('the shown range takes %s in', (_, low, high, limits, shown) => {
    expect(shownRange(low, high, limits)).toEqual(shown);
  });

  it('ticks run from the low end one interval apart, never past the high end', () => {
    expect(tickValues(15, 45, 10)).toEqual([15, 25, 35, 45]);
    expect(tickValues(20, 100, 20)).toEqual([20, 40, 60, 80, 100]);
    // A zero interval must give no ticks, since a loop that adds 0 would never pass the high end.
    expect(tickValues(5, 5, 0)).toEqual([]);
  });

  it.each([
    ['co2', 'CO2', 800, 1200, 'CO2 ( 800 - 1200 ppm ) :'],
    ['temp', 'Temperature', 18.7, 24, 'Temperature ( 18 - 24 °C ) :'],
    ['pm2_5', 'PM2.5', 15, 5.5, 'PM2.5 MAX value ( 5 \u00B5g/m\u00B3 ) :'],
  ])('the %s card title line', (key, title, lower, upper, line) => {
    // Limits are cut, not rounded, so 18.7 shows as 18; the particulate card ignores its lower
    // limit of 15.
    expect(cardTitleLine(cardOf(key), title, lower, upper)).toBe(line);
  });
});
