'use strict';
// Babel inlines every EXPO_PUBLIC_* value into the bundle, but Metro keys its transform cache on
// files and options only: without this key a build could reuse a transform made with another
// build's settings. Only a hash goes into the key, so no setting is written out in clear.
const { createHash } = require('crypto');

/** A hash of every EXPO_PUBLIC_* name and value in `env`, the same whatever their order. */
function publicSettingsCacheKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

module.exports = { publicSettingsCacheKey };
