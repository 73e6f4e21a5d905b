import { loadAsync } from 'expo-font';
import { loadFirstScreenFaces } from './first_screen_faces.web';

// The web build's assets are the files' addresses; the development server's are asset ids.
const assets: Record<string, string | number> = {};
jest.mock('../../../core/app_font_files', () => ({ firstScreenFontAssets: assets }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

// The browser's font loading, as much of it as the loader uses.
class FakeFontFace {
  static made: FakeFontFace[] = [];
  static failing = new Set<string>();
  loaded = false;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }
  load(): Promise<this> {
    if (FakeFontFace.failing.has(this.family)) return Promise.reject(new Error('network'));
    this.loaded = true;
    return Promise.resolve(this);
  }
}

const added: FakeFontFace[] = [];
const globals = globalThis as Record<string, unknown>;
const before = { FontFace: globals.FontFace, document: globals.document };

beforeEach(() => {
  FakeFontFace.made = [];
  FakeFontFace.failing.clear();
  added.length = 0;
  assets['Heebo-Regular'] = '/assets/fonts/web/Heebo-Regular.52d9.woff2';
  assets['Heebo-SemiBold'] = '/assets/fonts/web/Heebo-SemiBold.3bd5.woff2';
  jest.mocked(loadAsync).mockClear();
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
});

afterAll(() => {
  globals.FontFace = before.FontFace;
  globals.document = before.document;
});

describe('the first screen faces in the browser', () => {
  it('adds both Heebo faces from their files and waits until each is loaded', async () => {
    await loadFirstScreenFaces();
    expect(added.map((face) => [face.family, face.loaded])).toEqual([
      ['Heebo-Regular', true],
      ['Heebo-SemiBold', true],
    ]);
    expect(added[0]?.source).toBe('url("/assets/fonts/web/Heebo-Regular.52d9.woff2")');
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('goes through the font library when the assets are not addresses', async () => {
    assets['Heebo-Regular'] = 7;
    await loadFirstScreenFaces();
    expect(loadAsync).toHaveBeenCalledWith(assets);
    expect(added).toEqual([]);
  });

  it('fails when a face does not load, so the gate can fall back to the default face', async () => {
    FakeFontFace.failing.add('Heebo-SemiBold');
    await expect(loadFirstScreenFaces()).rejects.toThrow('network');
  });
});
