// expo-sqlite 56's web worker writes the byte length of a synchronous result with
// `Uint8Array#set(new Uint32Array([length]))`, which keeps only the low byte: every result over
// 255 bytes reaches the page cut short and fails to parse. Write the length as the page reads it
// (one native-endian uint32 at offset 0). Runs after every install; does nothing once fixed or
// when the library no longer has the fault.
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', 'node_modules', 'expo-sqlite', 'web', 'WorkerChannel.ts');
const faulty = 'resultArray.set(new Uint32Array([length]), 0);';
const sound = 'new Uint32Array(resultArray.buffer, 0, 1)[0] = length;';

if (!fs.existsSync(file)) process.exit(0);
const text = fs.readFileSync(file, 'utf8');
if (text.includes(faulty)) {
  fs.writeFileSync(file, text.replace(faulty, sound));
  console.log('fixed the result length of expo-sqlite web sync calls');
}
