// Packs each typeface in assets/fonts/ as WOFF2 for the web build (Brotli-packed: about two
// thirds of the compressed TrueType file). Heebo also drops its Hebrew letters, which no
// language of the app writes in: a third of its bytes, before the first screen. The phones keep
// the TTFs whole.
// Run: npx tsx scripts/make_web_fonts.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
// The packages have no types: they take and give bytes.
const { compress } = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> };
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

/** The Hebrew block and the Hebrew presentation forms. */
function isHebrew(codePoint: number): boolean {
  return (
    (codePoint >= 0x0590 && codePoint <= 0x05ff) || (codePoint >= 0xfb1d && codePoint <= 0xfb4f)
  );
}

/** Every character of the Basic Multilingual Plane but Hebrew; the font keeps those it has. */
function everyCharacterButHebrew(): string {
  const kept: number[] = [];
  for (let codePoint = 0x20; codePoint <= 0xffff; codePoint++) {
    const surrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    if (!surrogate && !isHebrew(codePoint)) kept.push(codePoint);
  }
  return String.fromCodePoint(...kept);
}

async function run(): Promise<void> {
  const fonts = join(__dirname, '..', 'assets', 'fonts');
  const withoutHebrew = everyCharacterButHebrew();
  for (const name of readdirSync(fonts).filter((f) => f.endsWith('.ttf'))) {
    const ttf = readFileSync(join(fonts, name));
    const woff2 = name.startsWith('Heebo-')
      ? await subsetFont(ttf, withoutHebrew, { targetFormat: 'woff2' })
      : await compress(ttf);
    const target = join(fonts, 'web', name.replace(/\.ttf$/, '.woff2'));
    writeFileSync(target, woff2);
    console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
  }
}

void run();
