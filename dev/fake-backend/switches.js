'use strict';

// Switches make an endpoint misbehave for tests. A key names an endpoint ('get_jobs.aspx',
// 'send-email'), a full path ('/relay2/api/send-email') or '*' for every request.

const KNOWN = ['status', 'delayMs', 'drop', 'nonJson', 'missingList', 'body', 'times'];

function matchScore(key, path) {
  if (key === path) return 3;
  if (!key.startsWith('/') && key !== '*' && path.endsWith('/' + key)) return 2;
  if (key === '*') return 1;
  return 0;
}

function createSwitches() {
  const switches = new Map();

  function set(key, options = {}) {
    if (typeof key !== 'string' || key === '') throw new Error('setSwitch needs an endpoint');
    for (const name of Object.keys(options)) {
      if (!KNOWN.includes(name)) throw new Error(`Unknown switch option "${name}"`);
    }
    if (options.times !== undefined && !(Number.isInteger(options.times) && options.times > 0)) {
      throw new Error('times must be a positive whole number');
    }
    switches.set(key, { ...options });
  }

  // The most specific switch for this path; a switch with `times` is used up as it is taken.
  function take(path) {
    let best = null;
    let bestScore = 0;
    for (const [key, sw] of switches) {
      const score = matchScore(key, path);
      if (score > bestScore) {
        best = { key, sw };
        bestScore = score;
      }
    }
    if (!best) return null;
    const { key, sw } = best;
    if (sw.times !== undefined) {
      sw.times -= 1;
      if (sw.times <= 0) switches.delete(key);
    }
    return sw;
  }

  // The switches in force, most recently set last, as plain records.
  function list() {
    return [...switches].map(([endpoint, options]) => ({ endpoint, options: { ...options } }));
  }

  // Removes one switch; false when none was set under that name.
  function remove(key) {
    return switches.delete(key);
  }

  return { set, take, list, remove, clear: () => switches.clear() };
}

module.exports = { createSwitches };
