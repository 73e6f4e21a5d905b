// Renders the app's own pictures from assets/source/*.svg into PNGs with Chromium.
// Run: CHROMIUM_PATH=$(bash scripts/find_chromium.sh) npx tsx scripts/make_assets.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const targets: Record<string, string> = {
  'network_not_available.svg': 'images/network_not_available.png',
  'error_icon.svg': 'images/error_icon.png',
  'image_loading_placeholder.svg': 'images/image_loading_placeholder.png',
  'google_icon.svg': 'images/sign_in/google_icon.png',
  'apple_icon.svg': 'images/sign_in/apple_icon.png',
  'no_bookmarks_yet_icon.svg': 'images/no_bookmarks_yet_icon.png',
};

// Smaller copies of pictures: the logo at the sizes the first screen shows it (240 wide at 2x
// and 3x), and the web page's icon.
const resized: { from: string; to: string; width: number; height: number }[] = [
  { from: 'zarvo_logo.png', to: 'zarvo_logo_480.png', width: 480, height: 160 },
  { from: 'zarvo_logo.png', to: 'zarvo_logo_720.png', width: 720, height: 240 },
  { from: 'icon.png', to: '../public/favicon.png', width: 48, height: 48 },
];

async function run(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage();
  const assets = join(__dirname, '..', 'assets');
  for (const [source, target] of Object.entries(targets)) {
    const svg = readFileSync(join(assets, 'source', source), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: join(assets, target), omitBackground: true });
    console.log(`${target} ${width}x${height}`);
  }
  for (const { from, to, width, height } of resized) {
    const picture = readFileSync(join(assets, from)).toString('base64');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img id="p" width="${width}" height="${height}" src="data:image/png;base64,${picture}"></body></html>`,
    );
    await page.locator('#p').screenshot({ path: join(assets, to), omitBackground: true });
    console.log(`${to} ${width}x${height}`);
  }
  await browser.close();
}

void run();
