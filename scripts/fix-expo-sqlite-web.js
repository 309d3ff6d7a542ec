// Two faults of expo-sqlite 56's web worker channel, mended after every install; each does
// nothing once fixed or when the library no longer has it.
// - The worker writes the byte length of a synchronous result with
//   `Uint8Array#set(new Uint32Array([length]))`, which keeps only the low byte: every result over
//   255 bytes reaches the page cut short and fails to parse. Write the length as the page reads
//   it (one native-endian uint32 at offset 0).
// - The page gives a synchronous call only a million `Atomics.pause()` spins (some tens of
//   milliseconds) before "Sync operation timeout": a worker that a busy machine schedules late
//   fails a call that would have succeeded, such as Factory Reset's wipe. Allow a hundred times
//   as many (a few seconds).
// The file is replaced, not written in place, so copies hard-linked to it elsewhere stay as they
// are.
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', 'node_modules', 'expo-sqlite', 'web', 'WorkerChannel.ts');
const FIXES = [
  {
    faulty: 'resultArray.set(new Uint32Array([length]), 0);',
    sound: 'new Uint32Array(resultArray.buffer, 0, 1)[0] = length;',
    done: 'fixed the result length of expo-sqlite web sync calls',
  },
  {
    faulty: 'if (i > 1_000_000) {',
    sound: 'if (i > 100_000_000) {',
    done: 'gave expo-sqlite web sync calls time to be answered on a busy machine',
  },
];

if (!fs.existsSync(file)) process.exit(0);
let text = fs.readFileSync(file, 'utf8');
const applied = FIXES.filter((fix) => text.includes(fix.faulty));
if (applied.length > 0) {
  for (const fix of applied) text = text.replace(fix.faulty, fix.sound);
  const next = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(next, text);
  fs.renameSync(next, file);
  for (const fix of applied) console.log(fix.done);
}
