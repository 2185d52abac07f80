/*
 * Checks how unsaved moves lie over the stored limits, and how a save turns them into stored text,
 * change lines and a snackbar. Each test loads preferences from an in-memory store and puts a
 * thresholds controller over them, so a limit can be read as shown, as held by the preferences and
 * as text in the store. A second set of preferences over the same store stands for a restart of
 * the app.
 */
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import type { LimitValueField } from '../models/thresholdDefaults';
import { THRESHOLD_CARDS } from '../models/thresholdCards';
import type { TestContext } from '../testing/testContext';
import { testContext } from '../testing/testContext';
import { PreferencesStore } from './PreferencesStore';
import { ThresholdsController } from './ThresholdsController';

async function preferencesOver(context: TestContext) {
  const { storage, platform, translations } = context;
  const preferences = new PreferencesStore(storage, platform.console, translations);
  // The stored values have to be read before a controller is built on them, since it takes every
  // limit that was not moved from these preferences.
  await preferences.load();
  return preferences;
}

/**
 * The entries in stored matter only when no store is passed; a store given by the test replaces
 * them.
 */
async function loaded(stored: Record<string, string>, store = new MemoryKeyValueStore(stored)) {
  const context = testContext({ store });
  const preferences = await preferencesOver(context);
  return { context, preferences, thresholds: new ThresholdsController(context, preferences) };
}

/** The limits a new start of the app reads from the store. */
async function restarted(context: TestContext) {
  // Only the store is shared with the first context. The preferences are built and loaded anew, so
  // a value seen here must have been written, not just kept in memory.
  return (await preferencesOver(testContext({ store: context.platform.store }))).limits;
}

describe('range widening', () => {
  // The type must equal a known range type exactly: "PM25" widens 40 to 50, while "PM2.5" finds no
  // range and leaves 40. Lowering stops at zero, so a temperature minimum of 5 with a step of 10
  // gives max(0, -5) = 0.
  it.each([
    ['CO2', 'lower', 'co2MinRange', 800, 750],
    ['CO2', 'higher', 'co2MaxRange', 1500, 1550],
    ['Temperature', 'lower', 'tempMinRange', 15, 5],
    ['Temperature', 'lower', 'tempMinRange', 5, 0],
    ['PM25', 'higher', 'pm25MaxRange', 40, 50],
    ['PM2.5', 'higher', 'pm25MaxRange', 40, 40],
    ['PM1', 'higher', 'pm1MaxRange', 15, 15],
  ] as const)('%s %s from %p', async (type, direction, field, before, after) => {
    const { thresholds } = await loaded({ [field]: `${before}.0` });
    if (direction === 'lower') thresholds.setLowerTheRangeType(type);
    else thresholds.setHigherTheRangeType(type);
    expect(thresholds.value(field)).toBe(after);
  });
});

describe('editing', () => {
  it('moves only the screen until saved; a new visit shows what is stored', async () => {
    const { context, preferences, thresholds } = await loaded({ tempMax: '24.0' });
    thresholds.setLimits('temp', 19, 26);
    // The move lives in the controller's drafts: the screen shows 26 while the preferences still
    // hold 24 and the store its text "24.0".
    expect([thresholds.value('tempMax'), preferences.limits.tempMax]).toEqual([26, 24]);
    expect(context.platform.store.entries.get('tempMax')).toBe('24.0');

    thresholds.startEditing();
    expect(thresholds.limitsOf('temp')).toMatchObject({ lower: 18, upper: 24 });
  });

  it('shows a change of the stored limits where the user moved nothing', async () => {
    const { preferences, thresholds } = await loaded({});
    thresholds.setLimits('temp', 19, 23);
    // Changing the language changes the particulate defaults. The moved tempMin keeps its draft
    // 19, while pm25Max has no draft and so follows the preferences to 25.
    await preferences.setLanguage('nl');
    expect([thresholds.value('tempMin'), thresholds.value('pm25Max')]).toEqual([19, 25]);
  });
});

describe('saving', () => {
  it('reports a moved limit once, then no changes, and stores it for every reader', async () => {
    const { context, preferences, thresholds } = await loaded({ tempMin: '18.0', Language: 'en' });
    thresholds.setLimits('temp', 20, 24);
    await thresholds.saveAll(context.ui);
    // The first save stored the new text and dropped the drafts, so the second compares "20.0"
    // with "20.0" and finds no line to report.
    await thresholds.saveAll(context.ui);
    expect(context.ui.snackbars.map(({ title, message }) => [title, message])).toEqual([
      ['Changes has been saved', 'tempMin changed from 18.0 to 20.0'],
      ['No Changes', 'No threshold limits have been changed'],
    ]);
    expect(preferences.limits.tempMin).toBe(20);
    expect(context.platform.store.entries.get('tempMin')).toBe('20.0');
    expect(context.platform.store.entries.get('useCustomPmRange')).toBe('false');
    expect((await restarted(context)).tempMin).toBe(20);
  });

  // With no stored text, the comparison uses the value that holds for the language. An untouched
  // Dutch pm10Max is 50.0 on both sides and gives no line; moved to 40 it gives one.
  it.each([
    ['untouched', () => undefined, []],
    [
      'a real change',
      (t: ThresholdsController) => t.setParticulateMax('pm10', 40),
      ['pm10Max veranderd van 50.0 naar 40.0'],
    ],
  ] as const)(
    'a first Dutch save compares with the values that hold: %s',
    async (_, change, lines) => {
      const { context, thresholds } = await loaded({ Language: 'nl' });
      change(thresholds);
      expect(await thresholds.saveAll(context.ui)).toEqual({ kind: 'saved', lines });
    },
  );

  it('never reports a stored "null" as a change, and joins the lines', async () => {
    const { context, thresholds } = await loaded({ humidityMax: 'null' });
    // The humidity maximum moves to 65, but its stored text is "null", which the comparison skips.
    // The CO2 minimum of 800 equals the value already held, so the CO2 maximum gives the one line.
    thresholds.setLimits('hum', 30, 65);
    thresholds.setLimits('co2', 800, 1300);
    const outcome = await thresholds.saveAll(context.ui);
    expect(outcome).toEqual({ kind: 'saved', lines: ['co2Max changed from 1200.0 to 1300.0'] });
    expect(context.ui.snackbars[0].message).toBe('co2Max changed from 1200.0 to 1300.0');
  });

  it('writes in the fixed order and reports a refused write, keeping the moves', async () => {
    const written: string[] = [];
    class FailingStore extends MemoryKeyValueStore {
      override async setItem(key: string, value: string): Promise<void> {
        written.push(key);
        // The refusal comes at a slider range, after the limits were written, so the order of the
        // earlier writes can still be checked.
        if (key === 'pm10MinRange') throw new Error('disk full');
        return super.setItem(key, value);
      }
    }
    const { context, preferences, thresholds } = await loaded({}, new FailingStore());
    thresholds.setLimits('temp', 19, 24);
    const outcome = await thresholds.saveAll(context.ui);
    expect(outcome.kind).toBe('failed');
    expect(written.slice(0, 11)).toEqual([
      'tempMin',
      'tempMax',
      'humidityMin',
      'humidityMax',
      'co2Min',
      'co2Max',
      'tvocMin',
      'tvocMax',
      'pm10Min',
      'pm10Max',
      'pm03Min',
    ]);
    expect(written.slice(16, 19)).toEqual(['useCustomPm', 'tempMinRange', 'tempMaxRange']);
    expect(context.ui.snackbars.map(({ title }) => title)).toEqual(['Error']);
    // A failed save returns before the drafts are cleared, so the screen keeps 19 for another try
    // while the preferences still hold 18.
    expect([thresholds.value('tempMin'), preferences.limits.tempMin]).toEqual([19, 18]);
  });
});

describe('the thresholds screen', () => {
  const card = (key: string) => THRESHOLD_CARDS.find((entry) => entry.key === key)!;

  it('plus on CO2 three times widens the range to 1650 and leaves the limits', async () => {
    const { thresholds } = await loaded({});
    // Each press starts from the range shown by then, not from the stored one: 1500, 1550, 1600,
    // 1650. The limits are separate fields and stay.
    for (let press = 0; press < 3; press += 1) thresholds.setHigherTheRangeType('CO2');
    expect(thresholds.limitsOf('co2')).toEqual({
      lower: 800,
      upper: 1200,
      rangeLow: 800,
      rangeHigh: 1650,
    });
  });

  it('minus on humidity three times stops at 0', async () => {
    const { thresholds } = await loaded({});
    const lows = [1, 2, 3].map(() => {
      thresholds.setLowerTheRangeType('Humidity');
      return thresholds.value('humidityMinRange');
    });
    expect(lows).toEqual([10, 0, 0]);
  });

  // The country is looked up by its exact key, so the leading spaces in "  Nl" belong to it. CO2
  // is not a particulate card, so the custom flag stays false.
  it.each([
    ['  Nl', 800, 1200],
    ['Be', 900, 1200],
    ['De', 1000, 1400],
  ] as const)('the CO2 country button %p sets %p and %p', async (country, co2Min, co2Max) => {
    const { thresholds } = await loaded({});
    thresholds.applyCountry(card('co2'), country);
    const shown = (['co2Min', 'co2Max'] as LimitValueField[]).map((f) => thresholds.value(f));
    expect([...shown, thresholds.useCustomPm]).toEqual([co2Min, co2Max, false]);
  });

  it('a PM10 country button sets 15 also in Dutch, and the choice survives a restart', async () => {
    const { context, thresholds } = await loaded({ Language: 'nl' });
    expect(thresholds.value('pm10Max')).toBe(50);
    thresholds.applyCountry(card('pm10'), 'Be');
    // On a particulate card the button also sets the custom flag. It is saved with the limits, and
    // the restart below keeps 15 instead of returning to the Dutch 50.
    expect([thresholds.value('pm10Max'), thresholds.useCustomPm]).toEqual([15, true]);
    await thresholds.saveAll(context.ui);

    const limits = await restarted(context);
    expect([limits.pm10Max, limits.pm25Max]).toEqual([15, 25]);
  });

  it('a moved PM2.5 thumb is the user’s own: after saving, a Dutch start keeps it', async () => {
    const { context, thresholds } = await loaded({ Language: 'nl' });
    thresholds.setParticulateMax('pm2_5', 15);
    expect(thresholds.useCustomPm).toBe(true);
    await thresholds.saveAll(context.ui);

    expect((await restarted(context)).pm25Max).toBe(15);
  });

  it('two thumbs set both limits', async () => {
    const { thresholds } = await loaded({});
    thresholds.setLimits('temp', 19, 23);
    expect(thresholds.limitsOf('temp')).toMatchObject({ lower: 19, upper: 23 });
  });
});
