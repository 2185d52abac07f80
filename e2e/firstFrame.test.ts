import type { Page } from 'playwright-core';

import { loginScreen } from './support/account';
import { expectVisible } from './support/expectations';
import { scenario } from './support/scenario';

const FONT_DELAY_MS = 1000;
const FONT_FILE = /\.(ttf|woff2)$/;
/** What the first frame may wait for in fonts. */
const FONT_BUDGET_BYTES = 120 * 1024;

/** "MaterialIcons" for ".../MaterialIcons.4e85bc9e.ttf". */
const fontName = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').split('.')[0];

/** The font files that the page has asked for, and the size of those of them that have arrived. */
function watchFontFiles(page: Page) {
  const requested = new Set<string>();
  const arrived = new Map<string, Promise<number>>();
  page.on('request', (request) => {
    if (FONT_FILE.test(request.url())) requested.add(fontName(request.url()));
  });
  page.on('requestfinished', (request) => {
    if (!FONT_FILE.test(request.url())) return;
    const size = request.sizes().then((sizes) => sizes.responseBodySize);
    arrived.set(fontName(request.url()), size);
  });
  return { requested, arrived };
}

describe('the first frame', () => {
  scenario('waits for the text and icon fonts, however late they arrive', async (s) => {
    await s.page.route(FONT_FILE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
      await route.continue();
    });
    const fonts = watchFontFiles(s.page);
    await s.open('/login');
    await expectVisible(loginScreen(s.page).heading);
    const pending = [...fonts.requested].filter((name) => !fonts.arrived.has(name));
    expect({ pending, arrived: [...fonts.arrived.keys()].sort() }).toEqual({
      pending: [],
      arrived: [
        'MaterialCommunityIcons',
        'MaterialIcons',
        'OpenSans-Bold',
        'OpenSans-Regular',
        'OpenSans-SemiBold',
      ],
    });
    const sizes = await Promise.all(fonts.arrived.values());
    const bytes = sizes.reduce((sum, size) => sum + size, 0);
    expect(bytes).toBeLessThanOrEqual(FONT_BUDGET_BYTES);
  });
});
