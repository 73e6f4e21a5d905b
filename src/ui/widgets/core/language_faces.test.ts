import { addLanguageFaces } from './language_faces.web';

// The browser's font loading, as much of it as the loader uses.
class FakeFontFace {
  static failing = new Set<string>();
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<this> {
    this.loads += 1;
    if (FakeFontFace.failing.has(this.family)) return Promise.reject(new Error('network'));
    return Promise.resolve(this);
  }
}

const added: FakeFontFace[] = [];
const globals = globalThis as Record<string, unknown>;
const before = { FontFace: globals.FontFace, document: globals.document };

beforeAll(() => {
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
});

afterAll(() => {
  globals.FontFace = before.FontFace;
  globals.document = before.document;
});

describe('the news-language faces in the browser', () => {
  it('adds each face once under its family, however often it is asked for', async () => {
    await addLanguageFaces({ MuktaMalar: '/fonts/MuktaMalar.1a.woff2' });
    await addLanguageFaces({
      MuktaMalar: '/fonts/MuktaMalar.1a.woff2',
      Manjari: '/fonts/M.2b.woff2',
    });
    expect(added.map((face) => [face.family, face.source])).toEqual([
      ['MuktaMalar', 'url("/fonts/MuktaMalar.1a.woff2")'],
      ['Manjari', 'url("/fonts/M.2b.woff2")'],
    ]);
  });

  it('fails for a face that did not load, and loads it anew when asked again', async () => {
    FakeFontFace.failing.add('NotoSansTelugu');
    await expect(addLanguageFaces({ NotoSansTelugu: '/fonts/T.woff2' })).rejects.toThrow('network');
    FakeFontFace.failing.clear();
    await addLanguageFaces({ NotoSansTelugu: '/fonts/T.woff2' });
    expect(added.filter((face) => face.family === 'NotoSansTelugu')).toHaveLength(2);
  });
});
