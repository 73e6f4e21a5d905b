// Packs the pictures the web build's first screen shows (the logo, the Google mark) as lossless
// WebP: the same pixels in about half the bytes of the PNGs, which the phones keep.
// Run: npx tsx scripts/make_web_pictures.ts
import { basename, join } from 'node:path';
import sharp from 'sharp';

const assets = join(__dirname, '..', 'assets');

/** Each PNG the first screen shows or picks from, and its WebP copy in assets/web/. */
export const webPictures: readonly { readonly png: string; readonly webp: string }[] = [
  'zarvo_logo_480',
  'zarvo_logo_720',
  'zarvo_logo',
  'images/sign_in/google_icon',
].map((name) => ({
  png: join(assets, `${name}.png`),
  webp: join(assets, 'web', `${basename(name)}.webp`),
}));

async function run(): Promise<void> {
  for (const { png, webp } of webPictures) {
    const { size } = await sharp(png).webp({ lossless: true, effort: 6 }).toFile(webp);
    console.log(`${basename(webp)}: ${size} bytes`);
  }
}

if (require.main === module) void run();
