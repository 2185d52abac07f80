// Renders the SVG sources under assets/ to the PNG and JPEG files the app ships.
// Run by hand after editing a source: node scripts/renderAssets.mjs [assets/... .svg ...]
// (with file arguments only those sources are rendered).
// Chromium comes from CHROMIUM_PATH or from `chromium` on PATH.
import { accessSync, constants, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Every path is built from the folder above scripts/, so the script gives the same result from any
 * working directory.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MANUAL_PAGE_COUNT = 8;
/**
 * Paths are relative to the project root and are also what file arguments are matched against.
 * Each image lands beside its source under the same name, so assets/manual/1.svg gives
 * assets/manual/1.jpeg.
 */
const sources = [
  { svg: 'assets/logo/vyrelLogo.svg', format: 'png' },
  { svg: 'assets/tir-vo.svg', format: 'png' },
  { svg: 'assets/icon/appIcon.svg', format: 'png' },
  { svg: 'assets/icon/adaptiveIcon.svg', format: 'png' },
  { svg: 'assets/icon/notificationIcon.svg', format: 'png' },
  ...Array.from({ length: MANUAL_PAGE_COUNT }, (_, i) => ({
    svg: `assets/manual/${i + 1}.svg`,
    format: 'jpeg',
  })),
];

const JPEG_QUALITY = 90;
const FONT_DIR = 'node_modules/@expo-google-fonts/open-sans';
/**
 * CSS weight to the name used for both the font's folder and its file: 600 reads
 * 600SemiBold/OpenSans_600SemiBold.ttf.
 */
const FONT_WEIGHTS = { 400: '400Regular', 600: '600SemiBold', 700: '700Bold' };

function resolveExecutable(command) {
  // A command that contains a path separator is taken as a path and returned unchecked; only a
  // bare name is searched for on PATH.
  if (command.includes(path.sep)) return command;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error(`${command} not found on PATH; install chromium or set CHROMIUM_PATH`);
}

function launchArgs() {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium does not start its sandbox as root, as in many containers. Windows has no getuid,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

function fontFaces() {
  return Object.entries(FONT_WEIGHTS)
    .map(([weight, name]) => {
      const file = path.join(projectRoot, FONT_DIR, name, `OpenSans_${name}.ttf`);
      const data = readFileSync(file).toString('base64');
      // The font data is inlined, so the page, which has no address of its own, need not load a
      // file.
      return `@font-face { font-family: 'Open Sans'; font-weight: ${weight}; src: url(data:font/ttf;base64,${data}) format('truetype'); }`;
    })
    .join('\n');
}

function svgSize(svg, file) {
  // Only the root tag is searched, so the width of an inner shape is never taken for the image's.
  // The values must be bare whole numbers: "24" passes, while "24px", "100%" and "0" end in the
  // error below.
  const rootTag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(rootTag.match(/\bwidth="(\d+)"/)?.[1]);
  const height = Number(rootTag.match(/\bheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs pixel width and height`);
  return { width, height };
}

function pageHtml(svg, fonts) {
  return `<!doctype html><html><head><style>
${fonts}
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;
}

async function render(page, { svg: source, format }, fonts) {
  const svg = readFileSync(path.join(projectRoot, source), 'utf8');
  const { width, height } = svgSize(svg, source);
  await page.setViewportSize({ width, height });
  await page.setContent(pageHtml(svg, fonts));
  // Without this wait the screenshot could catch text before Open Sans is ready.
  await page.evaluate(() => document.fonts.ready);
  // PNG keeps the transparent background, which JPEG cannot hold. Playwright accepts a quality for
  // JPEG only, so it stays undefined for PNG.
  const image = await page.screenshot({
    type: format,
    omitBackground: format === 'png',
    quality: format === 'jpeg' ? JPEG_QUALITY : undefined,
    clip: { x: 0, y: 0, width, height },
  });
  const target = source.replace(/\.svg$/, `.${format}`);
  writeFileSync(path.join(projectRoot, target), image);
  console.log(`${target}  ${width}x${height}  ${image.length} bytes`);
}

const browser = await chromium.launch({
  executablePath: resolveExecutable(process.env.CHROMIUM_PATH || 'chromium'),
  args: launchArgs(),
});
try {
  const page = await browser.newPage();
  const fonts = fontFaces();
  // Arguments are read from the working directory and then made relative to the root: tir-vo.svg
  // given inside assets/ becomes assets/tir-vo.svg.
  const requested = process.argv
    .slice(2)
    .map((file) => path.relative(projectRoot, path.resolve(file)));
  const selected = requested.length
    ? sources.filter(({ svg }) => requested.includes(svg))
    : sources;
  // An argument that matches no source leaves the selection shorter than the request, which stops
  // the run before any image is written.
  if (selected.length < requested.length)
    throw new Error(`unknown source among: ${requested.join(', ')}`);
  // One at a time, because the renders share a page and each replaces its size and content.
  for (const source of selected) await render(page, source, fonts);
} finally {
  await browser.close();
}
