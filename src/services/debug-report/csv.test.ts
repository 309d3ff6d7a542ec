/*
 * Pins down the CSV text exactly: which values get quotes, how empty values look, and how the
 * first record fixes the columns for the rest.
 */
import { arrayToCSV, csvField } from './csv';

describe('csvField', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', 'carriage\rreturn'],
    ['  leading blanks', '  leading blanks'],
    [1.0, '1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12.5, '-12.5'],
    [0, '0'],
  ])('%p is written %p', (value, text) => {
    expect(csvField(value)).toBe(text);
  });
});

describe('arrayToCSV', () => {
  it('gives the empty text for no records', () => {
    expect(arrayToCSV([])).toBe('');
  });

  // The second record has its keys in another order and one extra; the third lacks two columns,
  // which become empty fields, hence '3,,'.
  it("takes the first record's columns, in order, for every line and ends without a line feed", () => {
    const csv = arrayToCSV([
      { JobID: 1, Name: "O'Neill Feed, Grain", Notes: null },
      { Notes: 'gate "B"', JobID: 2, Extra: 'dropped' },
      { JobID: 3 },
    ]);
    expect(csv).toBe(
      ['JobID,Name,Notes', `1,"O'Neill Feed, Grain",`, '2,,"gate ""B"""', '3,,'].join('\n'),
    );
  });

  // Quoting applies to values only, so a comma in a column name goes out bare.
  it('never quotes the header', () => {
    expect(arrayToCSV([{ 'a,b': 1 }])).toBe('a,b\n1');
  });
});
