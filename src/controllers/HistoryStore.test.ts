/*
 * Drives the history store through the real device service and API, with only the HTTP exchange,
 * clock and session replaced, so the rows checked have passed through parsing and calibration.
 * Replies are either built at once or held back as deferred promises, which lets a test decide the
 * order in which overlapping loads finish. The outcome is read from the held history, the recorded
 * requests and the snackbars.
 */
import { DeviceApi } from '../api/DeviceApi';
import { Calibration } from '../models/Calibration';
import type { HttpResponse } from '../platform/HttpClient';
import { DeviceService } from '../services/DeviceService';
import { FakeClock } from '../testing/FakeClock';
import { deferred, FAKE_BASE_URL, FakeHttp, json, type Answer } from '../testing/FakeHttp';
import { transportWithToken } from '../testing/fixedSession';
import { testContext } from '../testing/testContext';
import { userFixture } from '../testing/users';
import { HistoryStore } from './HistoryStore';

/** Temperatures read 1.5 lower: 21 is drawn as 19.5, and as 18 if it were calibrated twice. */
const CALIBRATION = new Calibration({ baseLine: -1.5 });

function historyStore(reply: Answer) {
  const http = new FakeHttp(reply);
  const clock = FakeClock.instant();
  const context = testContext({ http, clock });
  const { console } = context.platform;
  const api = new DeviceApi(transportWithToken(http, FAKE_BASE_URL, console, 'tok'), console);
  const service = new DeviceService(api, console, clock);
  const session = { user: userFixture({ id: 7 }) };
  // No kept values are passed, so a failed load has no kept window to show and leaves the held
  // history as it was.
  const store = new HistoryStore(context, service, session, () => CALIBRATION);
  return { store, http, ui: context.ui };
}

const answer = (columns: string[], values: unknown[][]) =>
  json(200, { data: { measurements: [{ columns, values }] } });
const temps = (...values: number[]) =>
  answer(
    ['time', 'temp'],
    values.map((temp) => ['2024-05-01T10:00:00Z', temp]),
  );
const tempsHeld = (store: HistoryStore) => store.history?.rows.map((row) => row.values.temp);

describe('the history store', () => {
  it('holds the window answered and its rows, a missing value null, calibrated once', async () => {
    const { store, http, ui } = historyStore(() =>
      answer(
        ['time', 'temp', 'hum', 'co2'],
        [
          ['2024-05-01T10:00:00Z', 21, null, 600],
          ['2024-05-01T10:21:00Z', null, 40, 0],
        ],
      ),
    );

    await store.load('Day', 'd1', ui);

    // The expected window comes from the query actually sent, so the test need not work out the
    // start and end itself.
    const asked = new URL(http.requests[0].url).searchParams;
    expect(store.history?.window).toEqual({
      startAt: asked.get('startAt'),
      endAt: asked.get('endAt'),
      granularity: '21m',
    });
    // Calibration leaves a missing temperature null instead of making it -1.5, and a CO2 of 0
    // stays a reading, not a gap.
    expect(store.history?.rows.map(({ values }) => [values.temp, values.hum, values.co2])).toEqual([
      [19.5, null, 600],
      [null, 40, 0],
    ]);
    // The answer has no such column at all, which reads as null too.
    expect(store.history?.rows[0].values.tvoc).toBeNull();
    expect(ui.snackbars).toEqual([]);
  });

  it('answers a window of the caller with the same calibration', async () => {
    const { store } = historyStore(() => temps(21));
    const window = {
      startAt: '2024-05-01T00:00:00.000Z',
      endAt: '2024-05-02T00:00:00.000Z',
      granularity: '5m',
    };
    const history = await store.fetchWindow('d1', window, new AbortController().signal);
    expect(history?.window).toEqual(window);
    expect(history?.rows.map((row) => row.values.temp)).toEqual([19.5]);
    // The window goes only to the caller; the history that the chart reads stays unset.
    expect(store.history).toBeUndefined();
  });

  it('holds the newest request when an older answer arrives later', async () => {
    const answers = { Day: deferred<HttpResponse>(), Week: deferred<HttpResponse>() };
    // A Day load asks for a granularity of 21m, which tells the two requests apart whatever order
    // they are answered in.
    const { store, http, ui } = historyStore((request) =>
      new URL(request.url).searchParams.get('granularity') === '21m'
        ? answers.Day.promise
        : answers.Week.promise,
    );

    // Neither load is awaited yet, so the second starts while the first is pending and aborts its
    // signal.
    const day = store.load('Day', 'd1', ui);
    const week = store.load('Week', 'd1', ui);
    answers.Week.resolve(temps(22));
    await week;
    answers.Day.resolve(temps(21));
    await day;

    // Week's 22 less 1.5 gives 20.5; had the late Day answer replaced it, this would be 19.5.
    expect(tempsHeld(store)).toEqual([20.5]);
    expect(store.history?.window.granularity).not.toBe('21m');
    expect(http.requests[0].signal?.aborted).toBe(true);
  });

  it.each([
    ['empty', json(200, { data: { measurements: [] } })],
    ['unreadable', json(200, { data: { measurements: [{ columns: ['temp'], values: [[1]] }] } })],
  ])('keeps the earlier rows and says so when the answer is %s', async (_, reply) => {
    // The reply function reads this variable on each request, so reassigning it changes what the
    // second load receives.
    let next = temps(21);
    const { store, ui } = historyStore(() => next);
    await store.load('Day', 'd1', ui);
    next = reply;

    await store.load('Day', 'd1', ui);

    expect(tempsHeld(store)).toEqual([19.5]);
    expect(ui.snackbars).toEqual([
      expect.objectContaining({
        title: 'Error',
        message: 'Chart has been not loaded',
        textColor: '#FFFFFF',
      }),
    ]);
  });

  it('forgets the rows and a load still on its way when another sensor opens', async () => {
    const late = deferred<HttpResponse>();
    const { store, ui } = historyStore(() => late.promise);
    const loading = store.load('Day', 'd1', ui);

    // Forgetting comes before the answer arrives, so the load finds its signal aborted and returns
    // before it can hold rows or show the error snackbar.
    store.forget();
    late.resolve(temps(21));
    await loading;

    expect(store.history).toBeUndefined();
    expect(ui.snackbars).toEqual([]);
  });
});
