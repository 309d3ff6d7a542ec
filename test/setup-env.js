// Tests read the installation's settings from the committed example, like a dev build does.
const fs = require('fs');
const path = require('path');

const example = path.join(__dirname, '..', '.env.example');
if (fs.existsSync(example)) {
  for (const line of fs.readFileSync(example, 'utf8').split('\n')) {
    const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
  }
}
