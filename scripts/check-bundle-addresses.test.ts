/*
 * Feeds small hand-made bundles, as JavaScript text or as a list of Hermes strings, to the checker
 * and compares the problems it reports.
 */
import { checkBundles, hermesBundle, jsBundle } from './check-bundle-addresses';

/**
 * The empty base address is not looked for. The web site is no base address either, so it need not
 * appear whole; it only permits addresses under it.
 */
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_RELAY_BASE_URL: '',
  EXPO_PUBLIC_EMAIL_RELAY_BASE_URL: '/relay2',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.com',
};

/**
 * Mixes quote marks on purpose, since a base address counts only when quotes enclose it
 * completely.
 */
const OWN = `a="http://127.0.0.1:8787",b='/relay2',w="https://www.example.com/about",d='https://react.dev/errors/'`;

describe('checkBundles', () => {
  it.each([
    {
      case: 'its own addresses, a page of its web site and a library link pass',
      bundle: jsBundle('web.js', OWN),
      problems: [],
    },
    {
      case: 'another port on this machine fails, named',
      bundle: jsBundle('web.js', `${OWN},x=\`http://127.0.0.1:9999/mobile/\``),
      problems: ['web.js holds http://127.0.0.1:9999/mobile/, which its build was not given'],
    },
    {
      case: 'a base address missing fails',
      bundle: jsBundle('web.js', OWN.replace("'/relay2'", "'/relay3'")),
      problems: ['no bundle holds EXPO_PUBLIC_EMAIL_RELAY_BASE_URL as given (/relay2)'],
    },
    {
      case: 'Hermes strings with the dev server default pass',
      bundle: hermesBundle('app.hbc', [
        'http://127.0.0.1:8787',
        '/relay2',
        'http://localhost:8081/',
      ]),
      problems: [],
    },
    {
      case: 'Hermes strings without the back end and with another local address fail',
      bundle: hermesBundle('app.hbc', ['/relay2', 'see http://localhost:9000/x.']),
      problems: [
        'no bundle holds EXPO_PUBLIC_API_BASE_URL as given (http://127.0.0.1:8787)',
        'app.hbc holds http://localhost:9000/x, which its build was not given',
      ],
    },
  ])('$case', ({ bundle, problems }) => {
    // Order matters: missing base addresses are reported before foreign ones.
    expect(checkBundles([bundle], SETTINGS)).toEqual(problems);
  });
});
