/*
 * Checks the escaping of single values, then how whole records become a form body or a query. Both
 * record encoders get the same input, which shows that they differ only in how they treat null.
 */
import { encodeForm, encodeFormComponent, encodeQuery } from './form-encoding';

describe('encodeFormComponent', () => {
  // `encodeURIComponent` alone would leave the quote, brackets, `!` and `*` as they are; these
  // rows need the extra replacement step.
  it.each([
    ['Harbour Foods', 'Harbour%20Foods'],
    ["O'Brien & Sons", 'O%27Brien%20%26%20Sons'],
    ['(2x)!*', '%282x%29%21%2A'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ['12|15', '12%7C15'],
    ['+=/?#:', '%2B%3D%2F%3F%23%3A'],
    ['Müller ±0.5 g', 'M%C3%BCller%20%C2%B10.5%20g'],
    ['line\nbreak', 'line%0Abreak'],
  ])('%j → %s', (input, expected) => {
    expect(encodeFormComponent(input)).toBe(expected);
  });
});

describe('form and query records', () => {
  const record = {
    username: 'demo user',
    empty: '',
    nothing: null,
    absent: undefined,
    n: 7,
    ok: true,
  };

  it('keeps field order, sends null as an empty value and leaves absent fields out', () => {
    // An empty text and a null look the same to the receiver here.
    expect(encodeForm(record)).toBe('username=demo%20user&empty=&nothing=&n=7&ok=true');
  });

  it('leaves null and absent parameters out of a query', () => {
    expect(encodeQuery(record)).toBe('username=demo%20user&empty=&n=7&ok=true');
  });

  it('gives an empty text for an empty record', () => {
    expect(encodeForm({})).toBe('');
  });
});
