// The browser's font loading, faked: which faces end up in the document, and when the app may draw.
class FakeFontFace {
  /**
   * Stands in for the browser's own decoding of a face; the default resolves at once, so load()
   * succeeds whatever the bytes are.
   */
  static loads: () => Promise<void> = async () => undefined;
  constructor(
    readonly family: string,
    readonly source: string | ArrayBuffer,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    return FakeFontFace.loads();
  }
}

/**
 * Puts the fake globals in place before the module is required, because it calls loadFaces as it
 * runs and would settle at once, loading nothing, if document or FontFace were undefined.
 */
function loadWith(fetch: (url: string) => Promise<unknown>) {
  const added: FakeFontFace[] = [];
  Object.assign(globalThis, {
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
    FontFace: FakeFontFace,
    fetch: jest.fn(fetch),
  });
  // The isolateModules callback runs synchronously, so this is set before the return below.
  let ready!: Promise<void>;
  jest.isolateModules(() => {
    // A fresh copy of the module for each test: it starts loading when it is first run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ webFontsReady: ready } = require('./start_web_fonts.web') as {
      webFontsReady: Promise<void>;
    });
  });
  return { added, ready };
}

const ok = () => Promise.resolve({ ok: true, arrayBuffer: async () => new ArrayBuffer(8) });

afterEach(() => {
  jest.useRealTimers();
  for (const name of ['document', 'FontFace', 'fetch'])
    delete (globalThis as Record<string, unknown>)[name];
});

describe('the web fonts the app loads itself', () => {
  test('each file becomes a face of the fetched bytes, shown without swap', async () => {
    const { added, ready } = loadWith(ok);
    await ready;
    expect(added.map((face) => face.family)).toEqual([
      'Metropolis',
      'Metropolis-Bold',
      'ArrowIcon',
    ]);
    // Tells the two paths of addFace apart: fetched faces hold an ArrayBuffer, the fallback a
    // url() string.
    expect(added.every((face) => face.source instanceof ArrayBuffer)).toBe(true);
    expect(added.map((face) => face.descriptors)).toEqual(Array(3).fill({ display: 'block' }));
  });

  test.each([
    ['a refused fetch', () => Promise.reject(new TypeError('offline'))],
    ['a 404', () => Promise.resolve({ ok: false, status: 404 })],
  ])('after %s the face is left to the browser, by address', async (_, fetch) => {
    const { added, ready } = loadWith(fetch);
    await ready;
    expect(added.map((face) => face.source)).toEqual([
      "url(/fonts/metropolis-regular.woff2) format('woff2')",
      "url(/fonts/metropolis-bold.woff2) format('woff2')",
      "url(/fonts/arrow-icon.woff2) format('woff2')",
    ]);
  });

  test('files that do not come in 3 s no longer hold the screens back', async () => {
    // Must come before loadWith: the module sets its 3000 ms timer as it is required, and a real
    // timer would not follow the advances below.
    jest.useFakeTimers();
    const { added, ready } = loadWith(() => new Promise(() => undefined));
    let settled = false;
    void ready.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // A fetch that never settles reaches neither the add after load() nor the one in the catch.
    expect(added).toEqual([]);
  });
});
