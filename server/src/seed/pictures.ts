/*
 * Draws the demo icons and news pictures as SVG text and has sharp turn them into PNG and WebP
 * files. ensureDemoPictures looks for missing files and starts one job for each gap; news pictures
 * pass through writeBothQualities, which takes any sharp source. Nothing is random, so a category
 * and variant give the same drawing each time.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { DemoCategory } from './content/categories.ts';

/**
 * Variants run from 0 to 3, and the seeder picks one by a remainder of this number.
 */
export const pictureVariants = 4;
/**
 * Both sizes are 3:2, the smaller being half as wide and half as high; changing one shape alone
 * would make the two qualities show different crops.
 */
const full = { width: 1080, height: 720, quality: 80 };
const optimized = { width: 540, height: 360, quality: 55 };

/**
 * The name has no extension, for example "sports-2"; the caller adds the quality suffix and
 * ".webp".
 */
export function demoPictureName(categoryCode: string, variant: number): string {
  return `${categoryCode}-${variant}`;
}

/** Icons and news pictures of every demo category; files already there are kept. */
export async function ensureDemoPictures(
  picturesDir: string,
  iconsDir: string,
  categories: DemoCategory[],
): Promise<number> {
  mkdirSync(picturesDir, { recursive: true });
  mkdirSync(iconsDir, { recursive: true });
  // The result counts jobs, not files: an icon is one job and a pair of qualities is one. Twelve
  // categories in empty directories give 12 * (1 + 4) = 60.
  const jobs: Promise<void>[] = [];
  for (const category of categories) {
    const icon = join(iconsDir, `${category.code}.png`);
    if (!existsSync(icon)) jobs.push(writeIcon(icon, category));
    for (let variant = 0; variant < pictureVariants; variant += 1) {
      const name = demoPictureName(category.code, variant);
      // If either quality is missing, both are written again.
      if (
        !existsSync(join(picturesDir, `${name}.webp`)) ||
        !existsSync(join(picturesDir, `${name}_optimized.webp`))
      ) {
        jobs.push(
          writeBothQualities(
            sharp(Buffer.from(newsPictureSvg(category, variant))),
            picturesDir,
            name,
          ),
        );
      }
    }
  }
  await Promise.all(jobs);
  return jobs.length;
}

/** Stores a picture in full and "_optimized" quality, cropped to the card's 3:2 shape. */
export async function writeBothQualities(
  source: sharp.Sharp,
  dir: string,
  name: string,
): Promise<void> {
  mkdirSync(dir, { recursive: true });
  // rotate without an angle applies the orientation stored in the picture, so that the crop works
  // on the upright image.
  const base = source.rotate().resize(full.width, full.height, { fit: 'cover' });
  // Each output needs its own clone, because the two differ in size and quality but read the same
  // source.
  await Promise.all([
    base
      .clone()
      .webp({ quality: full.quality })
      .toFile(join(dir, `${name}.webp`)),
    base
      .clone()
      .resize(optimized.width, optimized.height)
      .webp({ quality: optimized.quality })
      .toFile(join(dir, `${name}_optimized.webp`)),
  ]);
}

async function writeIcon(path: string, category: DemoCategory): Promise<void> {
  const [from, to] = category.colors;
  // The glyph's 100-unit box is moved by 14 on both axes, which centres it: 14 + 100 + 14 = 128.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="128" height="128" rx="28" fill="url(#g)"/><g transform="translate(14 14)">${category.glyph}</g></svg>`;
  await sharp(Buffer.from(svg)).png().toFile(path);
}

function newsPictureSvg(category: DemoCategory, variant: number): string {
  const [from, to] = category.colors;
  const angle = 20 + variant * 35;
  const circles = Array.from({ length: 6 }, (_, index) => {
    // The remainders scatter the circles but keep their centres inside the picture. For index 5
    // and variant 1, x is 1152 % 1080 = 72, y is 738 % 720 = 18 and the radius is 60 + 94 = 154.
    const x = (index * 211 + variant * 97) % full.width;
    const y = (index * 137 + variant * 53) % full.height;
    const r = 60 + ((index * 41 + variant * 29) % 140);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${0.05 + (index % 3) * 0.04}"/>`;
  }).join('');
  // At scale 3.6 the glyph box is 360 wide, so variant 3 spans 680 to 1040 and still fits within
  // 1080.
  const glyphX = 140 + variant * 180;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${full.width}" height="${full.height}" viewBox="0 0 ${full.width} ${full.height}">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${full.width}" height="${full.height}" fill="url(#g)"/>${circles}
<g transform="translate(${glyphX} 180) scale(3.6)" opacity="0.85">${category.glyph}</g></svg>`;
}
