import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import type { LanguageCode } from '../utils/app_translation/AppTranslations';
import { testContext } from '../testing/testContext';
import { THRESHOLD_CARDS } from '../models/thresholdCards';
import { ThresholdsController } from './ThresholdsController';

async function loaded(stored: Record<string, string>, language?: LanguageCode) {
  const context = testContext({ store: new MemoryKeyValueStore(stored) });
  if (language) await context.translations.changeLanguage(language);
  const thresholds = new ThresholdsController(context);
  await thresholds.initValues();
  return { context, thresholds };
}

describe('loading', () => {
  it.each([
    ['nothing stored, Dutch', {}, 'nl', 50, 25],
    ['nothing stored, English', {}, 'en', 15, 5],
    ['nothing stored, German', {}, 'de', 15, 5],
    ['stored limits, French keeps them', { pm25Max: '12.0', pm10Max: '20.0' }, 'fr', 20, 12],
    [
      'the country rule wins over stored limits',
      { pm25Max: '12.0', useCustomPm: 'false' },
      'nl',
      50,
      25,
    ],
    ['custom limits win over the country', { pm25Max: '12.0', useCustomPm: 'true' }, 'nl', 15, 12],
    ['no language set (background)', { pm25Max: '12.0' }, undefined, 15, 12],
  ] as const)('%s', async (_, stored, language, pm10Max, pm25Max) => {
    const { thresholds } = await loaded(stored, language as LanguageCode | undefined);
    expect([thresholds.pm10Max, thresholds.pm25Max]).toEqual([pm10Max, pm25Max]);
  });

  it('keeps the default for a text that is no real and replaces the construction ranges', async () => {
    const fresh = new ThresholdsController(testContext());
    expect([fresh.tempMinRange, fresh.tempMaxRange, fresh.co2MaxRange]).toEqual([18, 35, 1400]);
    const { thresholds } = await loaded({ tempMin: 'abc', tempMax: '26.5', humidityMin: 'null' });
    expect([thresholds.tempMin, thresholds.tempMax, thresholds.humidityMin]).toEqual([
      18, 26.5, 30,
    ]);
    expect([thresholds.tempMinRange, thresholds.tempMaxRange, thresholds.co2MaxRange]).toEqual([
      15, 45, 1500,
    ]);
  });
});

describe('range widening', () => {
  it.each([
    ['CO2', 'lower', 'co2MinRange', 30, 0],
    ['CO2', 'higher', 'co2MaxRange', 1500, 1550],
    ['Temperature', 'lower', 'tempMinRange', 15, 5],
    ['PM25', 'higher', 'pm25MaxRange', 40, 50],
    ['PM2.5', 'higher', 'pm25MaxRange', 40, 40],
    ['PM1', 'higher', 'pm1MaxRange', 15, 15],
  ] as const)('%s %s', (type, direction, field, before, after) => {
    const thresholds = new ThresholdsController(testContext());
    thresholds[field] = before;
    if (direction === 'lower') thresholds.setLowerTheRangeType(type);
    else thresholds.setHigherTheRangeType(type);
    expect(thresholds[field]).toBe(after);
  });
});

describe('saving', () => {
  it('reports a moved limit once, then no changes', async () => {
    const { context, thresholds } = await loaded({ tempMin: '18.0' }, 'en');
    thresholds.tempMin = 20;
    await thresholds.saveAll(context.ui);
    await thresholds.saveAll(context.ui);
    expect(context.ui.snackbars.map(({ title, message }) => [title, message])).toEqual([
      ['Changes has been saved', 'tempMin changed from 18.0 to 20.0'],
      ['No Changes', 'No threshold limits have been changed'],
    ]);
    expect(context.platform.store.entries.get('tempMin')).toBe('20.0');
    expect(context.platform.store.entries.get('useCustomPmRange')).toBe('false');
  });

  it.each([
    ['untouched', () => undefined, []],
    [
      'a real change',
      (t: ThresholdsController) => (t.pm10Max = 40),
      ['pm10Max veranderd van 50.0 naar 40.0'],
    ],
  ] as const)(
    'a first Dutch save compares with the values loaded: %s',
    async (_, change, lines) => {
      const { context, thresholds } = await loaded({}, 'nl');
      change(thresholds);
      expect(await thresholds.saveAll(context.ui)).toEqual({ kind: 'saved', lines });
    },
  );

  it('compares with the loaded value on a first save and joins the lines', async () => {
    const { context, thresholds } = await loaded({ humidityMax: 'null' }, 'en');
    thresholds.humidityMax = 65;
    thresholds.co2Max = 1300;
    const outcome = await thresholds.saveAll(context.ui);
    expect(outcome).toEqual({ kind: 'saved', lines: ['co2Max changed from 1200.0 to 1300.0'] });
    expect(context.ui.snackbars[0].message).toBe('co2Max changed from 1200.0 to 1300.0');
  });

  it('writes in the fixed order and reports a failed write as a failure', async () => {
    const written: string[] = [];
    class FailingStore extends MemoryKeyValueStore {
      override async setItem(key: string, value: string): Promise<void> {
        written.push(key);
        if (key === 'pm10MinRange') throw new Error('disk full');
        return super.setItem(key, value);
      }
    }
    const context = testContext({ store: new FailingStore() });
    const thresholds = new ThresholdsController(context);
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
  });
});

describe('the thresholds screen', () => {
  const card = (key: string) => THRESHOLD_CARDS.find((entry) => entry.key === key)!;

  it('plus on CO2 three times widens the range to 1650 and leaves the limits', async () => {
    const { thresholds } = await loaded({});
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
      return thresholds.humidityMinRange;
    });
    expect(lows).toEqual([10, 0, 0]);
  });

  it.each([
    ['  Nl', 800, 1200],
    ['Be', 900, 1200],
    ['De', 1000, 1400],
  ] as const)('the CO2 country button %p sets %p and %p', async (country, co2Min, co2Max) => {
    const { thresholds } = await loaded({});
    thresholds.applyCountry(card('co2'), country);
    expect([thresholds.co2Min, thresholds.co2Max, thresholds.useCustomPm]).toEqual([
      co2Min,
      co2Max,
      false,
    ]);
  });

  it('a PM10 country button sets 15 also in Dutch, and the choice survives a restart', async () => {
    const { context, thresholds } = await loaded({}, 'nl');
    expect(thresholds.pm10Max).toBe(50);
    thresholds.applyCountry(card('pm10'), 'Be');
    expect([thresholds.pm10Max, thresholds.useCustomPm]).toEqual([15, true]);
    await thresholds.saveAll(context.ui);

    const restarted = new ThresholdsController(context);
    await restarted.initValues();
    expect([restarted.pm10Max, restarted.pm25Max]).toEqual([15, 25]);
  });

  it('a moved PM2.5 thumb is the user’s own: after saving, a Dutch start keeps it', async () => {
    const { context, thresholds } = await loaded({}, 'nl');
    thresholds.setParticulateMax('pm2_5', 15);
    expect(thresholds.useCustomPm).toBe(true);
    await thresholds.saveAll(context.ui);

    const restarted = new ThresholdsController(context);
    await restarted.initValues();
    expect(restarted.pm25Max).toBe(15);
  });

  it('two thumbs set both limits', async () => {
    const { thresholds } = await loaded({});
    thresholds.setLimits('temp', 19, 23);
    expect([thresholds.tempMin, thresholds.tempMax]).toEqual([19, 23]);
  });
});
