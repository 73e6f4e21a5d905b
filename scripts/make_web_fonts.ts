// Packs each typeface in assets/fonts/ as WOFF2 for the web build (Brotli-packed: about two
// thirds of the compressed TrueType file). Heebo, the app's own face, is split in two files: its
// Latin characters (`latinRanges`), which every page in English needs, and the rest (Hebrew,
// Cyrillic, the other Latin letters), which the browser fetches only for a text that has one.
// The face the sign-in page shows gets a third, small file of just the characters it writes
// there (`firstScreenCharacters`), the one font a first visit waits for. The phones keep the
// TTFs whole.
// Run: npx tsx scripts/make_web_fonts.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstScreenCharacters } from '../src/core/first_screen_characters';
import { isLatinCharacter } from '../src/core/latin_characters';
import { fontCharacters } from './font_characters';
/** The face whose sign-in page characters get a file of their own. */
export const firstScreenFace = 'Heebo-SemiBold.ttf';

/** Heebo's web files, by the part of the face each holds. */
export function heeboWebFiles(ttfName: string): { latin: string; rest: string; first: string } {
  const face = ttfName.replace(/\.ttf$/, '');
  return { latin: `${face}-latin.woff2`, rest: `${face}-rest.woff2`, first: `${face}-first.woff2` };
}

async function run(): Promise<void> {
  // The packages have no types: they take and give bytes. Loaded here, not by the naming above.
  const { compress } = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> };
  const subsetFont = require('subset-font') as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2' },
  ) => Promise<Buffer>;
  const fonts = join(__dirname, '..', 'assets', 'fonts');
  for (const name of readdirSync(fonts).filter((f) => f.endsWith('.ttf'))) {
    const ttf = readFileSync(join(fonts, name));
    if (!name.startsWith('Heebo-')) {
      const woff2 = await compress(ttf);
      writeFileSync(join(fonts, 'web', name.replace(/\.ttf$/, '.woff2')), woff2);
      console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
      continue;
    }
    const characters = [...(await fontCharacters(ttf))];
    const files = heeboWebFiles(name);
    const parts = {
      latin: characters.filter((c) => isLatinCharacter(c)),
      rest: characters.filter((c) => !isLatinCharacter(c)),
    };
    for (const part of ['latin', 'rest'] as const) {
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...parts[part]), {
        targetFormat: 'woff2',
      });
      writeFileSync(join(fonts, 'web', files[part]), woff2);
      console.log(`${name}, ${part}: ${parts[part].length} characters, ${woff2.length} bytes`);
    }
    if (name === firstScreenFace) {
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...firstScreenCharacters), {
        targetFormat: 'woff2',
      });
      writeFileSync(join(fonts, 'web', files.first), woff2);
      console.log(
        `${name}, first screen: ${firstScreenCharacters.length} characters, ${woff2.length} bytes`,
      );
    }
  }
}

if (require.main === module) void run();
