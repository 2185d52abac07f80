/*
 * Tests adding a sensor by hand or from its QR label, and the paged device manual. Sensors come
 * from the cloud's seed data: a factory sensor can be bound, one held by another demo account is
 * refused. The flows share step helpers, and progress is compared as the string `progressOf`
 * returns. The QR group writes its camera videos before its scenarios and removes them afterwards,
 * since each browser there is launched with the path of one.
 */
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoSensors, factorySensors } from '../cloud/src/seed/demoAccounts';
import { en } from '../src/utils/app_translation/en';
import { logIn } from './support/account';
import {
  button,
  look,
  openMethodDialog,
  progressOf,
  shown,
  snackbar,
  text,
  typeSensorByHand,
} from './support/addSensorSteps';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { writeQrVideo } from './support/qrVideo';
import { scenario } from './support/scenario';

const sensor = factorySensors[0];

describe('adding a sensor', () => {
  scenario('by hand: typed name and MAC, bound, and on the dashboard after "Launch"', async (s) => {
    const { page } = s;
    await openMethodDialog(s);
    // Typed in capitals, so the flow must accept that form of the address whatever the spelling in
    // the seed data.
    await typeSensorByHand(page, sensor.name, sensor.mac.toUpperCase());
    await look(page, 'manual-name-mac');
    await button(page, 'Next').click();
    await expectVisible(text(page, 'Confirm sensor'));
    expect(await progressOf(page)).toBe('60');
    await look(page, 'manual-confirm');
    await button(page, 'Next').click();
    await expectVisible(snackbar(page, 'Success'));
    await expectVisible(shown(page.getByTestId('manual-bound-page')));
    expect(await progressOf(page)).toBe('100');
    await look(page, 'manual-bound');
    await button(page, 'Launch Vyrel').click();
    await expectGone(page.getByTestId('add-sensor-manual-dialog'));
    // The test id ends in a part not fixed here, so the pattern accepts any card and the name
    // picks the right one.
    await expectVisible(shown(page.getByTestId(/^sensor-card-/)).filter({ hasText: sensor.name }));
  });

  scenario('by hand: a sensor bound to another account is refused', async (s) => {
    const { page } = s;
    const bound = demoSensors.demo2[0];
    await openMethodDialog(s);
    await typeSensorByHand(page, bound.name, bound.mac);
    // This first "Next" still leads to the confirmation although the sensor is taken; the refusal
    // follows the second one.
    await button(page, 'Next').click();
    await expectVisible(text(page, 'Confirm sensor'));
    await button(page, 'Next').click();
    await expectVisible(
      text(page, en['The device is already binded, please reset it and try again']),
    );
    await expectGone(page.getByTestId('add-sensor-manual-dialog'));
  });
});

describe('the device manual', () => {
  scenario('eight pages with their progress, and "Close" back to the dashboard', async (s) => {
    const { page } = s;
    await logIn(s);
    await s.open('/manual');
    await expectVisible(text(page, 'Manual'));
    // Starts with page 1, read before "Start" is pressed. The loop adds pages 2 to 8, which makes
    // the eight values compared at the end.
    const seen: (string | null)[] = [await progressOf(page)];
    await expectVisible(button(page, 'Cancel'));
    await look(page, 'manual-1');
    await button(page, 'Start').click();
    for (let page_ = 2; page_ <= 8; page_ += 1) {
      await expectVisible(shown(page.getByTestId(`manual-picture-${page_}`)));
      seen.push(await progressOf(page));
      await look(page, `manual-${page_}`);
      // Page 8 is left with "Close", so the loop must not look for "Next" there.
      if (page_ < 8) await button(page, 'Next').click();
    }
    // Progress rises by 13 a page from 5 to 83; the last step is 17, so that the final page reads
    // 100.
    expect(seen).toEqual(['5', '18', '31', '44', '57', '70', '83', '100']);
    await button(page, 'Close').click();
    await expectRoute(page, '/statistics');
  });

  scenario('opens again on its first page, wherever it was left', async (s) => {
    const { page } = s;
    await logIn(s);
    await s.open('/manual');
    // "Start" leads from page 1 to 2 and two presses of "Next" to page 4. "Back" then gives page
    // 3, whose progress is 31, so the manual is left in the middle.
    for (let press = 0; press < 3; press += 1)
      await button(page, press === 0 ? 'Start' : 'Next').click();
    await button(page, 'Back').click();
    await expectVisible(shown(page.getByTestId('manual-picture-3')));
    expect(await progressOf(page)).toBe('31');
    await shown(page.getByTestId('manual-close')).click();
    await expectRoute(page, '/statistics');
    await s.open('/manual');
    await expectVisible(shown(page.getByTestId('manual-picture-1')));
    await expectVisible(button(page, 'Start'));
    expect(await progressOf(page)).toBe('5');
    await look(page, 'manual-reopened');
  });
});

describe('reading the QR label', () => {
  // In the second form the colons become dashes, so AA:BB turns into AA-BB and the dash before the
  // name looks like those inside the address. A reader that splits at the first dash would fail on
  // it.
  const labels = [
    ['its MAC with colons', `${sensor.mac.toUpperCase()}-${sensor.name}`, 'colons'],
    [
      'its MAC with dashes',
      `${sensor.mac.toUpperCase().replace(/:/g, '-')}-${sensor.name}`,
      'dashes',
    ],
  ] as const;
  // The process id keeps test processes running side by side from sharing a file. The path is also
  // needed for the browser arguments while the tests are being declared, before the video exists.
  const videoOf = (name: string) => path.join(tmpdir(), `vyrel-qr-${name}-${process.pid}.y4m`);

  beforeAll(() => Promise.all(labels.map(([, label, name]) => writeQrVideo(videoOf(name), label))));
  // `force` keeps the cleanup from failing when a video was never written.
  afterAll(() => Promise.all(labels.map(([, , name]) => rm(videoOf(name), { force: true }))));

  describe.each(labels)('a label with %s', (_, _label, name) => {
    scenario(
      'through the camera: fills name and MAC, on to the confirmation',
      async (s) => {
        const { page } = s;
        await openMethodDialog(s);
        await button(page, 'Manual flow').click();
        await expectVisible(text(page, 'Confirm sensor'));
        await expectVisible(button(page, sensor.name));
        // Both label forms must end in the address as the seed data spells it.
        await expectVisible(text(page, sensor.mac));
        await look(page, `manual-qr-read-${name}`);
      },
      {
        chromiumArgs: [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${videoOf(name)}`,
        ],
        permissions: ['camera'],
      },
    );
  });
});
