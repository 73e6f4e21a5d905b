// The characters a typeface file maps to glyphs, read from its character map (the `cmap`
// table's Unicode subtable: format 12, or format 4 when the face has nothing beyond the BMP).
// WOFF2 files are unpacked first.
function cmapTable(font: DataView): DataView {
  const tables = font.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((byte) => font.getUint8(entry + byte)));
    if (tag === 'cmap') {
      return new DataView(
        font.buffer,
        font.byteOffset + font.getUint32(entry + 8),
        font.getUint32(entry + 12),
      );
    }
  }
  throw new Error('The font has no character map');
}

function format12(table: DataView, at: number, into: Set<number>): void {
  const groups = table.getUint32(at + 12);
  for (let i = 0; i < groups; i++) {
    const group = at + 16 + i * 12;
    const last = table.getUint32(group + 4);
    for (let codePoint = table.getUint32(group); codePoint <= last; codePoint++)
      into.add(codePoint);
  }
}

function format4(table: DataView, at: number, into: Set<number>): void {
  const segments = table.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = table.getUint16(starts + s * 2);
    const end = table.getUint16(ends + s * 2);
    const delta = table.getUint16(deltas + s * 2);
    const offset = table.getUint16(offsets + s * 2);
    for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint++) {
      let glyph: number;
      if (offset === 0) glyph = (codePoint + delta) & 0xffff;
      else {
        const index = table.getUint16(offsets + s * 2 + offset + (codePoint - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(codePoint);
    }
  }
}

async function unpackWoff2(font: Uint8Array): Promise<Uint8Array> {
  // The package has no types: it takes and gives bytes. Loaded when first needed.
  const { decompress } = require('wawoff2') as {
    decompress(woff2: Uint8Array): Promise<Uint8Array>;
  };
  return decompress(font);
}

/** The code points `font` (TrueType, OpenType or WOFF2 bytes) has a glyph for. */
export async function fontCharacters(font: Uint8Array): Promise<Set<number>> {
  const isWoff2 = String.fromCharCode(...font.subarray(0, 4)) === 'wOF2';
  const sfnt = isWoff2 ? await unpackWoff2(font) : font;
  const table = cmapTable(new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength));
  const subtables = new Map<number, number>();
  for (let i = 0; i < table.getUint16(2); i++) {
    const record = 4 + i * 8;
    const at = table.getUint32(record + 4);
    const platform = table.getUint16(record);
    const encoding = table.getUint16(record + 2);
    // Windows Unicode (full, BMP) or the Unicode platform.
    if (platform === 3 && (encoding === 10 || encoding === 1))
      subtables.set(table.getUint16(at), at);
    if (platform === 0) subtables.set(table.getUint16(at), at);
  }
  const characters = new Set<number>();
  const full = subtables.get(12);
  const bmp = subtables.get(4);
  if (full !== undefined) format12(table, full, characters);
  else if (bmp !== undefined) format4(table, bmp, characters);
  else throw new Error('The font has no Unicode character map');
  return characters;
}
