import fs from 'fs';
import path from 'path';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The browser build loads the images of images.ts at start; one required anywhere else would be
// fetched when first drawn, and stay blank when that happens offline.
it('every image a screen draws is listed with those the browser build loads at start', () => {
  const elsewhere = sourceFiles(SRC)
    .filter((file) => path.basename(file) !== 'images.ts')
    .filter((file) =>
      /(require\(\s*|from\s+)['"][^'"]+\.(png|jpe?g|gif|webp|bmp)['"]/.test(
        fs.readFileSync(file, 'utf8'),
      ),
    )
    .map((file) => path.relative(SRC, file));
  expect(elsewhere).toEqual([]);
});
