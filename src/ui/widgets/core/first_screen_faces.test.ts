import { Asset } from 'expo-asset';
import { loadFirstScreenFaces } from './first_screen_faces.web';
import { loadLaterHeeboFaces } from './later_heebo_faces.web';

// The web build's assets are the files' addresses; the development server's are asset ids.
type Files = { latin: string | number; rest: string | number; first?: string | number };
const files = {
  first: {} as Record<string, Files>,
  onDemand: {} as Record<string, Files>,
  later: {} as Record<string, Files>,
};
jest.mock('../../../core/heebo_web_files', () => ({
  get firstScreenHeeboFiles() {
    return files.first;
  },
  get onDemandHeeboFiles() {
    return files.onDemand;
  },
  get laterHeeboFiles() {
    return files.later;
  },
}));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn((id: number) => ({ uri: `http://dev/asset/${id}` })) },
}));

// The browser's font loading, as much of it as the loaders use: a face loads when asked to, or
// when the page's text needs it (`fetchedForText`).
class FakeFontFace {
  static failing = new Set<string>();
  status: 'unloaded' | 'loaded' | 'error' = 'unloaded';
  readonly loaded: Promise<this>;
  private settle!: { resolve: (face: FakeFontFace) => void; reject: (error: Error) => void };
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange?: string },
  ) {
    this.loaded = new Promise<this>((resolve, reject) => {
      this.settle = { resolve: resolve as (face: FakeFontFace) => void, reject };
    });
    this.loaded.catch(() => undefined);
  }
  load(): Promise<this> {
    if (this.status === 'unloaded') {
      if (FakeFontFace.failing.has(this.source)) {
        this.status = 'error';
        this.settle.reject(new Error('network'));
      } else {
        this.status = 'loaded';
        this.settle.resolve(this);
      }
    }
    return this.loaded;
  }
  fetchedForText(): Promise<this> {
    return this.load().catch(() => this);
  }
}

let fonts: FakeFontFace[] = [];
const globals = globalThis as Record<string, unknown>;
const before = { FontFace: globals.FontFace, document: globals.document };
const url = (file: string) => `url("${file}")`;
const face = (file: string) => fonts.find((f) => f.source === url(file));
const semiBold = {
  first: '/assets/fonts/web/Heebo-SemiBold-first.9c1e.woff2',
  latin: '/assets/fonts/web/Heebo-SemiBold-latin.3bd5.woff2',
  rest: '/assets/fonts/web/Heebo-SemiBold-rest.1f0c.woff2',
};
const regular = {
  latin: '/assets/fonts/web/Heebo-Regular-latin.52d9.woff2',
  rest: '/assets/fonts/web/Heebo-Regular-rest.77aa.woff2',
};
const bold = {
  latin: '/assets/fonts/web/Heebo-Bold-latin.11aa.woff2',
  rest: '/assets/fonts/web/Heebo-Bold-rest.22bb.woff2',
};
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeFontFace.failing.clear();
  files.first = { 'Heebo-SemiBold': semiBold };
  files.onDemand = { 'Heebo-Regular': regular };
  files.later = { 'Heebo-Bold': bold };
  globals.FontFace = FakeFontFace;
  // A new page each time: a page's fonts are its own.
  fonts = [];
  const set = {
    add: (added: FakeFontFace) => fonts.push(added),
    delete: (gone: FakeFontFace) => {
      fonts = fonts.filter((f) => f !== gone);
      return true;
    },
  };
  globals.document = { fonts: set };
});

afterAll(() => {
  globals.FontFace = before.FontFace;
  globals.document = before.document;
});

describe('the first screen faces in the browser', () => {
  it('waits only for the small file of the sign-in page’s characters, added after the rest', async () => {
    await loadFirstScreenFaces();
    expect(fonts.map((f) => [f.family, f.source, f.status])).toEqual([
      ['Heebo-Regular', url(regular.latin), 'unloaded'],
      ['Heebo-Regular', url(regular.rest), 'unloaded'],
      ['Heebo-SemiBold', url(semiBold.latin), 'unloaded'],
      ['Heebo-SemiBold', url(semiBold.rest), 'unloaded'],
      // Last added, so the browser draws its characters from it first.
      ['Heebo-SemiBold', url(semiBold.first), 'loaded'],
    ]);
    expect(face(semiBold.latin)?.descriptors.unicodeRange).toMatch(/^U\+0000-00FF, /);
    expect(face(semiBold.rest)?.descriptors.unicodeRange).toMatch(/^U\+0100-0130, /);
    // "Sign in with Google", "Continue as Guest", "Help"...: a few letters, no digits.
    const small = face(semiBold.first)?.descriptors.unicodeRange ?? '';
    expect(small).toMatch(/^U\+0020, U\+0041, /);
    expect(small).not.toMatch(/U\+003\d/);
  });

  it.each([
    ['a text on the page needs a character beyond the small file', 'text'],
    ['the pages after sign-in load the whole faces', 'later'],
  ])('hands drawing to the whole Latin file once %s', async (_, how) => {
    await loadFirstScreenFaces();
    if (how === 'text') await face(semiBold.latin)?.fetchedForText();
    else await loadLaterHeeboFaces();
    await settled();
    expect(face(semiBold.first)).toBeUndefined();
    expect(face(semiBold.latin)?.status).toBe('loaded');
  });

  it('keeps the small file when the whole one fails to load', async () => {
    FakeFontFace.failing.add(url(semiBold.latin));
    await loadFirstScreenFaces();
    await face(semiBold.latin)?.fetchedForText();
    await settled();
    expect(face(semiBold.first)?.status).toBe('loaded');
  });

  it('takes the development server’s asset ids through their addresses', async () => {
    files.first = { 'Heebo-SemiBold': { first: 7, latin: 8, rest: 9 } };
    await loadFirstScreenFaces();
    expect(Asset.fromModule).toHaveBeenCalledWith(7);
    expect(fonts.map((f) => f.source)).toContain('url("http://dev/asset/7")');
  });

  it('fails when its face does not load, so the gate can fall back to the default face', async () => {
    FakeFontFace.failing.add(url(semiBold.first));
    await expect(loadFirstScreenFaces()).rejects.toThrow('network');
  });
});

describe('the later Heebo faces in the browser', () => {
  it('load every weight’s Latin file, each family added to the page once', async () => {
    await loadFirstScreenFaces();
    await loadLaterHeeboFaces();
    await settled();
    expect(fonts.map((f) => [f.source, f.status])).toEqual([
      [url(regular.latin), 'loaded'],
      [url(regular.rest), 'unloaded'],
      [url(semiBold.latin), 'loaded'],
      [url(semiBold.rest), 'unloaded'],
      [url(bold.latin), 'loaded'],
      [url(bold.rest), 'unloaded'],
    ]);
  });
});
