// Mends two faults of expo-sqlite 56's web worker channel. Runs after every install; does
// nothing once mended or when the library no longer has the fault.
// - The worker writes the byte length of a synchronous result with
//   `Uint8Array#set(new Uint32Array([length]))`, which keeps only the low byte: every result
//   over 255 bytes reaches the page cut short and fails to parse. Write the length as the page
//   reads it (one native-endian uint32 at offset 0).
// - Where the browser has `Atomics.pause`, a synchronous call gives up after a million pauses,
//   a few tens of milliseconds: a statement that writes the disk (the first start's schema)
//   fails with "Sync operation timeout" on a busy machine while the worker goes on with it.
//   Allow as many spins as the library's other branch does.
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', 'node_modules', 'expo-sqlite', 'web', 'WorkerChannel.ts');
const MENDS = [
  [
    'resultArray.set(new Uint32Array([length]), 0);',
    'new Uint32Array(resultArray.buffer, 0, 1)[0] = length;',
  ],
  ['if (i > 1_000_000) {', 'if (i > 1_000_000_000) {'],
];

if (!fs.existsSync(file)) process.exit(0);
let text = fs.readFileSync(file, 'utf8');
const applied = MENDS.filter(([faulty]) => text.includes(faulty));
if (applied.length > 0) {
  for (const [faulty, sound] of applied) text = text.replace(faulty, sound);
  // A new file in place of the old: node_modules may be hard-linked to another checkout's.
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, file);
  console.log(`mended ${applied.length} fault(s) of expo-sqlite's web sync calls`);
}
