/**
 * The login screen painted from the web export's index.html, before the scripts have run: the
 * export is opened in Chromium at /login (a fresh browser: English, nobody logged in), the login
 * form's markup and style rules are taken as drawn, and index.html gets them as a screen laid over
 * the app. A small script in the page shows it, once its fonts are in, only where the app will open
 * this very form: at "/" or "/login", in a browser that keeps no language choice and no session.
 * The app takes the screen away when it draws its own (`src/platform/firstScreen.web.ts`); what
 * was typed into it carries over. The fonts' rules stay where expo-font keeps its own, so that the
 * app finds the fonts loaded and neither fetches them again nor waits for them. A press on Login
 * (or Enter in the password field) dims the button and logs in once the app is there; the other
 * controls are marked disabled, so nobody presses a button that does nothing yet. Then the page's
 * scripts are marked for eager compilation (scripts/compileHints.ts).
 *
 *   npx tsx scripts/firstScreen.ts <web export folder>
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { addCompileHints } from './compileHints';
import { serveSinglePageApp } from '../e2e/support/staticServer';
import {
  FIRST_SCREEN_ID,
  FIRST_SCREEN_STYLE_ID,
  PRESSED_ATTRIBUTE,
  WAITING_PRESS_TEST_ID,
} from '../src/platform/firstScreen.web';
import { SECURE_STORE_DATABASE, SECURE_STORE_VALUES } from '../src/platform/WebSecureStore';
import { SESSION_KEYS } from '../src/services/storageKeys';

/** Kept values after which the app opens another screen, or this one in another language. */
const STARTED_BROWSER_KEYS = [...SESSION_KEYS, 'Language'];

/** expo-font's style element: a family it finds a rule for there counts as loaded. */
const APP_FONTS_STYLE_ID = 'expo-generated-fonts';

/** The phone the form is laid out for; other sizes get the app's own layout a moment later. */
const VIEWPORT = { width: 390, height: 844 };

interface Drawn {
  fontRules: string;
  rules: string;
  markup: string;
}

/**
 * The login screen as the export draws it: the page's font rules, every other style rule and the
 * root's markup.
 */
async function drawnLoginScreen(siteDir: string): Promise<Drawn> {
  const server = await serveSinglePageApp(siteDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await page.goto(`${server.url}/login`);
    const button = page.getByRole('button', { name: 'Login', exact: true });
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      // No functions of its own in here: the page gets this code as it is, without its helpers.
      const fontRules: string[] = [];
      const rules: string[] = [];
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) {
          (rule instanceof CSSFontFaceRule ? fontRules : rules).push(rule.cssText);
        }
      }
      return {
        fontRules: fontRules.join('\n'),
        rules: rules.join('\n'),
        markup: document.getElementById('root')?.innerHTML ?? '',
      };
    });
    // The font files are named from the page's own address.
    const fromRoot = (text: string) => text.replaceAll(server.url, '');
    return {
      fontRules: fromRoot(drawn.fontRules),
      rules: fromRoot(drawn.rules),
      markup: fromRoot(drawn.markup),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Controls that act only once the app has taken over are disabled until then; Login is not: its
 * press waits for the app.
 */
function disableControls(markup: string): string {
  return markup.replace(/<(\w+)([^>]*\srole="(?:button|link|switch)"[^>]*)>/g, (tag, name, rest) =>
    rest.includes(`data-testid="${WAITING_PRESS_TEST_ID}"`)
      ? tag
      : `<${name} aria-disabled="true"${rest}>`,
  );
}

/**
 * Shows the screen once its fonts are in, where and when the app opens this form; else drops it.
 * The font rules are dropped as well where the fonts were not loaded (another address, a failed
 * load): the app then loads them itself before its first frame.
 */
function showingScript(): string {
  const settings = JSON.stringify({
    screen: FIRST_SCREEN_ID,
    style: FIRST_SCREEN_STYLE_ID,
    fonts: APP_FONTS_STYLE_ID,
    database: SECURE_STORE_DATABASE,
    values: SECURE_STORE_VALUES,
    keys: STARTED_BROWSER_KEYS,
    waiting: WAITING_PRESS_TEST_ID,
    pressed: PRESSED_ATTRIBUTE,
  });
  return `(function (s) {
  var screen = document.getElementById(s.screen);
  function drop() {
    if (screen.isConnected) screen.remove();
    var style = document.getElementById(s.style);
    if (style) style.remove();
  }
  function dropWithFonts() {
    var fonts = document.getElementById(s.fonts);
    if (fonts) fonts.remove();
    drop();
  }
  function keepsNothing() {
    if (!indexedDB.databases) return Promise.resolve(false);
    return indexedDB.databases().then(function (found) {
      if (!found.some(function (db) { return db.name === s.database; })) return true;
      return new Promise(function (resolve) {
        var opening = indexedDB.open(s.database);
        opening.onerror = function () { resolve(false); };
        opening.onsuccess = function () {
          var db = opening.result;
          if (!db.objectStoreNames.contains(s.values)) { db.close(); return resolve(true); }
          var store = db.transaction(s.values).objectStore(s.values);
          var counted = s.keys.map(function (key) {
            return new Promise(function (done) {
              var count = store.count(key);
              count.onsuccess = function () { done(count.result); };
              count.onerror = function () { done(1); };
            });
          });
          Promise.all(counted).then(function (counts) {
            db.close();
            resolve(counts.every(function (n) { return n === 0; }));
          });
        };
      });
    });
  }
  function waitForApp(event) {
    var target = event.target;
    var login = target.closest && target.closest('[data-testid="' + s.waiting + '"]');
    var isKey = event.type === 'keydown';
    var submits = isKey && event.key === 'Enter' && target.type === 'password';
    if (!login && !submits) return;
    if (isKey && !submits && event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    screen.setAttribute(s.pressed, '');
    var button = screen.querySelector('[data-testid="' + s.waiting + '"]');
    if (button) button.setAttribute('aria-busy', 'true');
  }
  if (location.pathname !== '/' && location.pathname !== '/login') return dropWithFonts();
  screen.addEventListener('click', waitForApp);
  screen.addEventListener('keydown', waitForApp);
  var fonts = Promise.all(Array.from(document.fonts, function (face) { return face.load(); }));
  Promise.all([keepsNothing(), fonts]).then(function (ready) {
    if (ready[0] && screen.isConnected) screen.hidden = false;
    else drop();
  }, dropWithFonts);
})(${settings});`;
}

/** index.html with the drawn screen laid over the app's root, hidden until the script shows it. */
export function withFirstScreen(html: string, { fontRules, rules, markup }: Drawn): string {
  const fonts = `<style id="${APP_FONTS_STYLE_ID}">${fontRules}</style>`;
  const style = `${fonts}<style id="${FIRST_SCREEN_STYLE_ID}">${rules}\n#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:1;background:white;display:flex}#${FIRST_SCREEN_ID}[hidden]{display:none}#${FIRST_SCREEN_ID} [aria-busy="true"]{opacity:.6;cursor:progress}</style>`;
  const screen = `<div id="${FIRST_SCREEN_ID}" hidden>${disableControls(markup)}</div><script>${showingScript()}</script>`;
  if (!html.includes('</head>') || !/<div id="root"><\/div>/.test(html)) {
    throw new Error('index.html has no head or no empty root to lay the first screen over.');
  }
  return html
    .replace('</head>', `${style}</head>`)
    .replace(/(<div id="root"><\/div>)/, `$1${screen}`);
}

/** Lays the drawn login screen into the export's index.html. */
export async function addFirstScreen(siteDir: string): Promise<void> {
  const index = path.join(siteDir, 'index.html');
  const drawn = await drawnLoginScreen(siteDir);
  if (!drawn.markup.includes('role="button"')) throw new Error('The login screen was not drawn.');
  await writeFile(index, withFirstScreen(await readFile(index, 'utf8'), drawn));
}

if (require.main === module) {
  const siteDir = process.argv[2];
  if (!siteDir) {
    console.error('Usage: npx tsx scripts/firstScreen.ts <web export folder>');
    process.exit(2);
  }
  const site = path.resolve(siteDir);
  addFirstScreen(site)
    .then(() => addCompileHints(site))
    .then(
      () =>
        console.log(
          `The login screen is laid into ${path.join(siteDir, 'index.html')}, its scripts marked for eager compilation.`,
        ),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : String(error));
        process.exit(1);
      },
    );
}
