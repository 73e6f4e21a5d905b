// Packs each typeface in assets/fonts/ as WOFF2 for the web build (the same glyphs and tables,
// Brotli-packed: about two thirds of the compressed TrueType file). The phones keep the TTFs.
// Run: npx tsx scripts/make_web_fonts.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
// The package has no types: it takes and gives bytes.
const { compress } = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> };

async function run(): Promise<void> {
  const fonts = join(__dirname, '..', 'assets', 'fonts');
  for (const name of readdirSync(fonts).filter((f) => f.endsWith('.ttf'))) {
    const ttf = readFileSync(join(fonts, name));
    const woff2 = await compress(ttf);
    const target = join(fonts, 'web', name.replace(/\.ttf$/, '.woff2'));
    writeFileSync(target, woff2);
    console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
  }
}

void run();
