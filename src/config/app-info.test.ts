import { readAppInfo, versionWithBuild } from './app-info';

const mockConstants: { expoConfig: unknown } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockConstants;
  },
}));

describe('versionWithBuild', () => {
  it.each([
    ['2.1.0', '14', '2.1.0.14'],
    ['2.1.0', null, '2.1.0.N/A'],
    [null, '7', '1.0.0.7'],
    [null, null, '1.0.0.N/A'],
  ])('version %p with build %p reads %p', (version, build, text) => {
    expect(versionWithBuild(version, build)).toBe(text);
  });
});

describe('readAppInfo', () => {
  it.each([
    [
      {
        name: 'Varnholt',
        version: '2.1.0',
        android: { versionCode: 14 },
        ios: { buildNumber: '9' },
      },
      { name: 'Varnholt', version: '2.1.0', build: '14' },
    ],
    [
      { name: 'Varnholt', version: '2.1.0', ios: { buildNumber: '9' } },
      { name: 'Varnholt', version: '2.1.0', build: '9' },
    ],
    [
      { name: '', version: ' ' },
      { name: null, version: null, build: null },
    ],
    [null, { name: null, version: null, build: null }],
  ])('reads %p as %p', (expo, info) => {
    mockConstants.expoConfig = expo;
    expect(readAppInfo()).toEqual(info);
  });
});
