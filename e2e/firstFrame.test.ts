import type { Page } from 'playwright-core';

import { loginScreen } from './support/account';
import { expectVisible } from './support/expectations';
import { scenario } from './support/scenario';

const FONT_DELAY_MS = 1000;

/** "MaterialIcons" for ".../MaterialIcons.4e85bc9e.ttf". */
const fontName = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').split('.')[0];

/** The font files that the page has asked for, and those of them that have arrived. */
function watchFontFiles(page: Page) {
  const requested = new Set<string>();
  const arrived = new Set<string>();
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) requested.add(fontName(request.url()));
  });
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.ttf')) arrived.add(fontName(request.url()));
  });
  return { requested, arrived };
}

describe('the first frame', () => {
  scenario('waits for the text and icon fonts, however late they arrive', async (s) => {
    await s.page.route('**/*.ttf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
      await route.continue();
    });
    const fonts = watchFontFiles(s.page);
    await s.open('/login');
    await expectVisible(loginScreen(s.page).heading);
    const pending = [...fonts.requested].filter((name) => !fonts.arrived.has(name));
    expect({ pending, arrived: [...fonts.arrived].sort() }).toEqual({
      pending: [],
      arrived: [
        'MaterialCommunityIcons',
        'MaterialIcons',
        'OpenSans_400Regular',
        'OpenSans_600SemiBold',
        'OpenSans_700Bold',
      ],
    });
  });
});
