/*
 * Decodes each PNG and its WebP to raw pixels and compares them one by one, so a lossy or outdated
 * WebP fails.
 */
import { statSync } from 'node:fs';
import { basename } from 'node:path';
import sharp from 'sharp';
import { webPictures } from '../../scripts/make_web_pictures';

/**
 * ensureAlpha adds an opaque alpha channel where a picture has none, so both buffers hold four
 * bytes per pixel and can be walked in step.
 */
async function pixels(file: string) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe.each(webPictures.map((picture) => [basename(picture.webp), picture] as const))(
  'the web picture %s',
  (_name, { png, webp }) => {
    it('has the PNG’s pixels, every one, in clearly fewer bytes', async () => {
      const [original, packed] = await Promise.all([pixels(png), pixels(webp)]);
      expect([packed.width, packed.height]).toEqual([original.width, original.height]);
      let differing = 0;
      for (let at = 0; at < original.data.length; at += 4) {
        const alpha = original.data[at + 3]!;
        // A fully transparent pixel's colour is never drawn.
        const same =
          alpha === 0
            ? packed.data[at + 3] === 0
            : original.data.subarray(at, at + 4).equals(packed.data.subarray(at, at + 4));
        if (!same) differing += 1;
      }
      expect(differing).toBe(0);
      // For a PNG of 1000 bytes the WebP must stay under 750.
      expect(statSync(webp).size).toBeLessThan(statSync(png).size * 0.75);
    });
  },
);
