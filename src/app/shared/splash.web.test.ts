// The page's splash against the web fonts: the first screen is drawn under it while they load.
let fontsIn!: () => void;

jest.mock('./start_web_fonts', () => ({
  webFontsReady: new Promise<void>((done) => (fontsIn = done)),
}));

const splash = { remove: jest.fn() };

beforeEach(() => {
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => id === 'splash' && splash },
  });
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
});

test('the splash stays over the laid-out screen until the fonts are in, then goes', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { hideSplash } = require('./splash.web') as typeof import('./splash.web');
  hideSplash();
  await new Promise((done) => setImmediate(done));
  expect(splash.remove).not.toHaveBeenCalled();
  fontsIn();
  await new Promise((done) => setImmediate(done));
  expect(splash.remove).toHaveBeenCalledTimes(1);
});
