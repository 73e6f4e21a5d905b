import { Asset } from 'expo-asset';
import { loadFirstScreenFaces } from './first_screen_faces.web';

// The web build's assets are the files' addresses; the development server's are asset ids.
const files: Record<string, { latin: string | number; rest: string | number }> = {};
jest.mock('../../../core/heebo_web_files', () => ({ firstScreenHeeboFiles: files }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn((id: number) => ({ uri: `http://dev/asset/${id}` })) },
}));

// The browser's font loading, as much of it as the loader uses.
class FakeFontFace {
  static failing = new Set<string>();
  loaded = false;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange?: string },
  ) {}
  load(): Promise<this> {
    if (FakeFontFace.failing.has(this.source)) return Promise.reject(new Error('network'));
    this.loaded = true;
    return Promise.resolve(this);
  }
}

const added: FakeFontFace[] = [];
const globals = globalThis as Record<string, unknown>;
const before = { FontFace: globals.FontFace, document: globals.document };
const regular = {
  latin: '/assets/fonts/web/Heebo-Regular-latin.52d9.woff2',
  rest: '/assets/fonts/web/Heebo-Regular-rest.77aa.woff2',
};

beforeEach(() => {
  FakeFontFace.failing.clear();
  added.length = 0;
  files['Heebo-Regular'] = regular;
  files['Heebo-SemiBold'] = {
    latin: '/assets/fonts/web/Heebo-SemiBold-latin.3bd5.woff2',
    rest: '/assets/fonts/web/Heebo-SemiBold-rest.1f0c.woff2',
  };
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
});

afterAll(() => {
  globals.FontFace = before.FontFace;
  globals.document = before.document;
});

describe('the first screen faces in the browser', () => {
  it('adds both files of each face, waits for the Latin ones and leaves the rest to the page', async () => {
    await loadFirstScreenFaces();
    const byFile = (file: string) => added.find((face) => face.source === `url("${file}")`);
    expect(added.map((face) => face.family).sort()).toEqual([
      'Heebo-Regular',
      'Heebo-Regular',
      'Heebo-SemiBold',
      'Heebo-SemiBold',
    ]);
    const latin = byFile(regular.latin);
    const rest = byFile(regular.rest);
    expect(latin?.loaded).toBe(true);
    expect(latin?.descriptors.unicodeRange).toMatch(/^U\+0000-00FF, /);
    // Loading the other file would fetch it on every visit, whatever the page shows.
    expect(rest?.loaded).toBe(false);
    expect(rest?.descriptors.unicodeRange).toMatch(/^U\+0100-0130, /);
  });

  it('takes the development server’s asset ids through their addresses', async () => {
    files['Heebo-Regular'] = { latin: 7, rest: 8 };
    await loadFirstScreenFaces();
    expect(Asset.fromModule).toHaveBeenCalledWith(7);
    expect(added.map((face) => face.source)).toContain('url("http://dev/asset/7")');
  });

  it('fails when a face does not load, so the gate can fall back to the default face', async () => {
    FakeFontFace.failing.add(`url("${regular.latin}")`);
    await expect(loadFirstScreenFaces()).rejects.toThrow('network');
  });
});
