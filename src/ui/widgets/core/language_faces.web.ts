import { faceAddress } from './split_faces.web';

const adding = new Map<string, Promise<void>>();

/**
 * Adds the news-language faces to the page's fonts and waits for them, through the browser's own
 * font loading: the font library and its polling observer stay out of the start-up scripts. A
 * face asked for again is the one already added.
 */
export async function addLanguageFaces(faces: Record<string, number | string>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, file]) => {
      let added = adding.get(family);
      if (!added) {
        const face = new FontFace(family, `url("${faceAddress(file)}")`);
        document.fonts.add(face);
        added = face.load().then(() => undefined);
        // A face that failed may be asked for again (the next page, the network back).
        added.catch(() => adding.delete(family));
        adding.set(family, added);
      }
      return added;
    }),
  );
}
