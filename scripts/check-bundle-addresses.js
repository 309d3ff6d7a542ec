#!/usr/bin/env node
'use strict';
/* global __dirname */
// Checks that an export's bundles hold the base addresses their build was given and no other:
// a build that picked up another build's settings (through a shared transform cache) fails here.
//
//   node scripts/check-bundle-addresses.js <export dir>...
//
// Run it with the environment the export had; the project's .env files are read as Expo's CLI
// reads them for an export (a value in the environment wins).
//
// The rule:
// - each base address given (EXPO_PUBLIC_*_BASE_URL, unless empty: the page's own origin)
//   is in the bundles as a whole string;
// - every http(s) address in each bundle (the web build's JavaScript; the Android build's
//   Hermes string table) is a setting of the build (any EXPO_PUBLIC_* value, such as the web
//   site) or lies under one, or is at one of LIBRARY_ORIGINS.
// LIBRARY_ORIGINS were read from these bundles: what the libraries compile in. Each is a whole
// origin, so another port or host on this machine is never taken for a library's.

const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');

const LIBRARY_ORIGINS = new Set([
  // Documentation links in error messages.
  'https://react.dev',
  'https://reactnative.dev',
  'https://reactnavigation.org',
  'https://docs.expo.dev',
  'https://expo.fyi',
  'https://github.com',
  'https://docs.swmansion.com',
  'https://developers.google.com',
  // XML namespaces of react-dom.
  'http://www.w3.org',
  // Expo's push-token service, asset host and the default server of expo-asset.
  'https://exp.host',
  'https://classic-assets.eascdn.net',
  'https://expo.dev',
  // NetInfo's reachability probe on Android.
  'https://clients3.google.com',
  // The camera's barcode engine for the browser.
  'https://fastly.jsdelivr.net',
  // Placeholder bases that libraries parse paths against, and Metro's default dev server.
  'https://e',
  'http://hostname',
  'http://localhost',
  'http://localhost:8081',
]);

const ADDRESS = /https?:\/\/(?:\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d+)?[^\s"'`\\<>(){}[\]|^,;$]*/gi;
const ORIGIN = /^https?:\/\/(?:\[[^\]]+\]|[^/:]+)(?::\d+)?/i;

const isBaseSetting = (name) => /^EXPO_PUBLIC_[A-Z0-9_]*BASE_URL$/.test(name);

/** The EXPO_PUBLIC_* settings an export of this project saw. */
function buildSettings(env = process.env, projectRoot = ROOT) {
  const { parseProjectEnv } = require('@expo/env');
  const files = parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env;
  const all = { ...files, ...env };
  return Object.fromEntries(
    Object.entries(all).filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value != null),
  );
}

/** A bundle of minified JavaScript: a setting is held when it stands as a whole string. */
function jsBundle(file, text) {
  return {
    file,
    texts: [text],
    holds: (value) => ['"', "'", '`'].some((q) => text.includes(q + value + q)),
  };
}

/** A Hermes bundle, given the strings of its string table. */
function hermesBundle(file, strings) {
  const set = new Set(strings);
  return { file, texts: strings, holds: (value) => set.has(value) };
}

function hermesc() {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const bin = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc' }[os.platform()];
  if (!bin) throw new Error(`No hermesc for ${os.platform()}`);
  return path.join(compiler, 'hermesc', bin);
}

/** The string table of a Hermes bytecode file, as hermesc's dump prints it. */
function hermesStrings(file) {
  const dump = execFileSync(hermesc(), ['-b', '-dump-bytecode', file], {
    encoding: 'utf8',
    maxBuffer: 512 * 1024 * 1024,
  });
  const start = dump.indexOf('\nGlobal String Table:\n');
  if (start < 0) throw new Error(`${file}: no string table in hermesc's dump`);
  const table = dump.slice(start).split('\n\n', 1)[0].split('\n').slice(2);
  // s12[ASCII, 10..30]: text   or   i3[ASCII, 40..45] #1D15FAAB: text
  return table.map((line) => line.replace(/^[si]\d+\[[^\]]*\](?: #[0-9A-F]+)?: /, ''));
}

function readBundles(exportDir) {
  const jsRoot = path.join(exportDir, '_expo', 'static', 'js');
  const bundles = [];
  for (const platform of fs.existsSync(jsRoot) ? fs.readdirSync(jsRoot) : []) {
    for (const name of fs.readdirSync(path.join(jsRoot, platform))) {
      const file = path.join(jsRoot, platform, name);
      if (name.endsWith('.js')) bundles.push(jsBundle(file, fs.readFileSync(file, 'utf8')));
      else if (name.endsWith('.hbc')) bundles.push(hermesBundle(file, hermesStrings(file)));
    }
  }
  return bundles;
}

function isAllowed(address, values) {
  const origin = ORIGIN.exec(address)[0].toLowerCase();
  if (LIBRARY_ORIGINS.has(origin)) return true;
  return values.some(
    (value) => address === value || address.startsWith(`${value.replace(/\/+$/, '')}/`),
  );
}

/** What is wrong with these bundles of one build; empty when nothing is. */
function checkBundles(bundles, settings) {
  if (bundles.length === 0) return ['no bundle found'];
  const problems = [];
  for (const [name, value] of Object.entries(settings)) {
    if (isBaseSetting(name) && value !== '' && !bundles.some((b) => b.holds(value))) {
      problems.push(`no bundle holds ${name} as given (${value})`);
    }
  }
  const values = Object.values(settings).filter((v) => /^https?:\/\//i.test(v));
  for (const bundle of bundles) {
    const foreign = new Set();
    for (const text of bundle.texts) {
      for (const [match] of text.matchAll(ADDRESS)) {
        const address = match.replace(/\.+$/, '');
        if (!isAllowed(address, values)) foreign.add(address);
      }
    }
    for (const address of foreign) {
      problems.push(`${bundle.file} holds ${address}, which its build was not given`);
    }
  }
  return problems;
}

module.exports = { checkBundles, jsBundle, hermesBundle, LIBRARY_ORIGINS };

if (require.main === module) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('Usage: node scripts/check-bundle-addresses.js <export dir>...');
    process.exit(2);
  }
  const settings = buildSettings();
  let failed = false;
  for (const dir of dirs) {
    const bundles = readBundles(dir);
    const problems = checkBundles(bundles, settings);
    for (const problem of problems) console.error(`${dir}: ${problem}`);
    if (problems.length > 0) failed = true;
    else console.log(`${dir}: ${bundles.length} bundle(s) hold their base addresses, no other`);
  }
  process.exit(failed ? 1 : 0);
}
