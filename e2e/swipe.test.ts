/*
 * Drags a notification card in a browser too short a way to delete it and checks that nothing
 * changed. The test notes the first card's text and position after login, then compares both once
 * the drag has ended.
 */
import type { Locator, Page } from 'playwright-core';

import { logIn } from './support/account';
import { expectRoute } from './support/expectations';
import { scenario } from './support/scenario';

const shownCards = (page: Page) => page.getByTestId('notification-card').filter({ visible: true });

/** Drags the card sideways by `share` of its width and lets go. */
async function drag(page: Page, card: Locator, share: number): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten steps give the page a run of move events instead of one jump. For a card 300 wide at x 10,
  // a share of 0.2 moves the pointer from 290 to 230.
  await page.mouse.move(from - box.width * share, y, { steps: 10 });
  await page.mouse.up();
}

describe('swiping an alert card in the browser', () => {
  scenario('a short drag springs the card back and deletes nothing', async (context) => {
    const { page } = context;
    await logIn(context);
    await page
      .getByRole('tab', { name: 'Notifications', exact: true })
      .filter({ visible: true })
      .click();
    await expectRoute(page, '/notifications');
    const first = shownCards(page).first();
    await first.waitFor();
    const title = await first.innerText();
    const start = await first.boundingBox();

    await drag(page, first, 0.2);
    // A card still sliding back would fail the position check, which allows less than half a
    // pixel.
    await page.waitForTimeout(400);
    expect(await shownCards(page).first().innerText()).toBe(title);
    expect((await shownCards(page).first().boundingBox())?.x).toBeCloseTo(start!.x, 0);
    expect(await page.getByText('Notifications successfully deleted').count()).toBe(0);
  });
});
