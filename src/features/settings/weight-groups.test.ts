/*
 * Checks the pure weight group rules without rendering anything: searching, building the lists to
 * store, the summary text and turning a database row into an option.
 */
import {
  listsForDone,
  matchingOptions,
  selectedGroupsText,
  selectionOf,
  toOption,
} from './weight-groups';

/**
 * Out of id order on purpose for the checks below, with one option lacking a unit and one lacking
 * a name.
 */
const OPTIONS = [
  { id: 7, name: 'Bench kit A', unit: 'lb' },
  { id: 12, name: 'Metric kit', unit: 'kg' },
  { id: 3, name: 'Truck cart', unit: '' },
  { id: 9, name: '', unit: 'g' },
];

describe('matchingOptions', () => {
  // The text is lowercased but not trimmed. So "kit " finds only "Bench kit A", where a space
  // follows the word, while "g" finds 12 and 9 through their units.
  it.each([
    ['', [7, 12, 3, 9]],
    ['   ', [7, 12, 3, 9]],
    ['LB', [7]],
    ['kit', [7, 12]],
    [' kit', [7, 12]],
    [' cart', [3]],
    ['kit ', [7]],
    ['g', [12, 9]],
    ['nothing', []],
  ])('%p finds %p', (search, ids) => {
    expect(matchingOptions(OPTIONS, search).map((o) => o.id)).toEqual(ids);
  });
});

describe('listsForDone', () => {
  it('stores every ticked id in ascending order, whatever the order of ticking', () => {
    const selection = { 12: true, 3: true, 7: true };
    expect(listsForDone(selection, OPTIONS)).toEqual({
      ids: [3, 7, 12],
      names: ['Truck cart', 'Bench kit A', 'Metric kit'],
    });
  });

  it('keeps an id whose group is gone, and one without a name, but gives neither a name', () => {
    // The two lists may differ in length, so a name cannot be matched to an id by position.
    expect(listsForDone({ 99: true, 9: true, 7: false }, OPTIONS)).toEqual({
      ids: [9, 99],
      names: [],
    });
  });

  it('gives empty lists when nothing is ticked', () => {
    expect(listsForDone(selectionOf([]), OPTIONS)).toEqual({ ids: [], names: [] });
  });
});

describe('selectedGroupsText', () => {
  it.each([
    [0, null],
    [1, '1 group selected'],
    [2, '2 groups selected'],
  ])('%p names read %p', (count, text) => {
    expect(selectedGroupsText(count)).toBe(text);
  });
});

it('turns a row into an option, nulls into empty text', () => {
  expect(toOption({ WeightGroupID: 4, Name: null, Unit: null })).toEqual({
    id: 4,
    name: '',
    unit: '',
  });
});
