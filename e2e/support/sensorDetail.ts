/*
 * Logs in, opens a sensor through its dashboard card and hands back the page once the device info
 * shows, ready for reading the chart.
 */
import type { Page } from 'playwright-core';

import { logIn, sensorCardName } from './account';
import { expectVisible } from './expectations';
import type { ScenarioContext } from './scenario';

/** Logs in and opens the sensor's detail view from its dashboard card. */
export async function openSensor(context: ScenarioContext, displayName: string): Promise<Page> {
  const { page } = context;
  await logIn(context);
  await page.getByRole('button', { name: sensorCardName(displayName) }).click();
  await expectVisible(page.getByTestId('device-info'));
  return page;
}

export const chart = (page: Page) => page.getByTestId('line-chart');
/**
 * Reads the labels at once without waiting, so the list is empty while none are there.
 */
export const limitLabels = (page: Page) => page.getByTestId('threshold-label').allInnerTexts();
