/*
 * Checks how three kinds of inspection checklist read their stored values: ratings, ticked
 * conditions and on/off switches. The rated and switch checklists share record keys but read them
 * differently, a rating keeping its value and a switch only whether it is set. Conditions live
 * together in one comma-separated text that each tap rewrites. The tests call the functions
 * directly on small records.
 */
import { isTicked, readConditions, toggleCondition } from './conditions';
import {
  getLabel,
  itemForPicker,
  RATED_CHECKLISTS,
  rateGroup,
  readRatings,
} from './rated-checklists';
import { readSwitches, SWITCH_CHECKLISTS } from './switch-checklists';

const electronics = RATED_CHECKLISTS.electronics;
const physical = RATED_CHECKLISTS.physical;

describe('rated checklists', () => {
  it('gives an empty record the default of every item', () => {
    // Defaults belong to the item, not the checklist: the indicator starts at 1 (Good), the
    // printer and legal-for-trade groups at 3 (N/A).
    expect(readRatings({}, electronics)).toEqual({
      TruckIndicator_Clean: 1,
      TruckIndicator_Cables: 1,
      TruckIndicator_Display: 1,
      TruckIndicator_Keyboard: 1,
      TruckPrinter_Clean: 3,
      TruckPrinter_Lubricated: 3,
      TruckPrinter_Cables: 3,
      TruckPrinter_Ribbon: 3,
      TruckPrinter_Keyboard: 3,
      TruckLegalForTrade_PositionOfEquipment: 3,
      TruckLegalForTrade_IRElements: 3,
      TruckLegalForTrade_WeighingDevices: 3,
      TruckLegalForTrade_Markings: 3,
      TruckLegalForTrade_Installation: 3,
    });
    expect(readRatings({}, physical)).toEqual({
      TruckPlatform_Clean: 1,
      TruckPlatform_Cracked: 1,
      TruckPlatform_BumpersSet: 1,
      TruckPlatform_Coping: 1,
      TruckPlatform_Clearance: 1,
      TruckPlatform_PitClean: 1,
      TruckPlatform_DrainClean: 1,
      TruckMainLeversAndPit_CleanedAndGreased: 3,
      TruckMainLeversAndPit_PlumbAndLevel: 3,
      TruckLoadCellsAndJBox_LoadCells: 1,
      TruckLoadCellsAndJBox_Connectors: 1,
      TruckLoadCellsAndJBox_Cables: 1,
      TruckLoadCellsAndJBox_JBoxDry: 1,
    });
  });

  // Falsy values, 0 and false included, give way to the default, while anything truthy is kept
  // even if it is no known rating. Labels go by the number itself, so the text '4' shows nothing
  // where the number 4 shows Repair / Replace.
  it.each<[unknown, unknown, string]>([
    [false, 1, 'Good'],
    [0, 1, 'Good'],
    ['', 1, 'Good'],
    [null, 1, 'Good'],
    [true, true, ''],
    ['4', '4', ''],
    [4, 4, 'Repair / Replace'],
    [2, 2, 'Acceptable'],
    [7, 7, ''],
  ])('reads a stored %p as %p, shown as %p', (stored, value, shown) => {
    const ratings = readRatings({ TruckIndicator_Clean: stored }, electronics);
    expect(ratings.TruckIndicator_Clean).toBe(value);
    expect(getLabel(ratings.TruckIndicator_Clean)).toBe(shown);
  });

  it('⊘ sets every item of its group to N/A, whatever each held', () => {
    const legal = electronics.groups[2];
    const ratings = readRatings(
      {
        TruckLegalForTrade_Markings: true,
        TruckLegalForTrade_IRElements: 'ok',
        TruckPrinter_Clean: 4,
      },
      electronics,
    );
    // The odd values true and 'ok' are overwritten along with the unset items, while the printer's
    // 4, in another group, must survive.
    const after = rateGroup(ratings, legal, 3);
    expect(legal.items.map((item) => after[item.key])).toEqual([3, 3, 3, 3, 3]);
    expect(after.TruckPrinter_Clean).toBe(4);
  });

  it('finds the item of a picker key on its own screen only', () => {
    // A picker key such as platformCoping differs from the record key it leads to, and is looked
    // up within one checklist.
    expect(itemForPicker(physical, 'platformCoping')?.key).toBe('TruckPlatform_Coping');
    expect(itemForPicker(electronics, 'platformCoping')).toBeUndefined();
  });
});

describe('environmental conditions', () => {
  it('keeps the order of ticking and rewrites other spacing on the first tap', () => {
    // Stored without a space after the comma, yet both names are found.
    let text = 'Calm,Windy';
    expect([isTicked(text, 'Calm'), isTicked(text, 'Windy')]).toEqual([true, true]);
    // A new tick goes to the end, and the whole text is joined again with a comma and a space.
    text = toggleCondition(text, 'Hot');
    expect(text).toBe('Calm, Windy, Hot');
    // Unticking removes the name and leaves the others in their order; removing the last one gives
    // an empty text.
    text = toggleCondition(text, 'Calm');
    expect(text).toBe('Windy, Hot');
    text = toggleCondition(toggleCondition(text, 'Windy'), 'Hot');
    expect(text).toBe('');
  });

  it('keeps entries that are no condition of the list, never ticked', () => {
    const text = 'calm, Icy';
    expect([isTicked(text, 'Calm'), isTicked(text, 'Icy')]).toEqual([false, true]);
    // Matching is case-sensitive, so 'calm' is a different entry: ticking Calm adds a second one
    // beside it.
    expect(toggleCondition(text, 'Calm')).toBe('calm, Icy, Calm');
    expect(toggleCondition('Cloudy, Calm', 'Icy')).toBe('Cloudy, Calm, Icy');
    // An unknown entry such as Cloudy survives both adding and removing, so stored text is not
    // lost by a tap.
    expect(toggleCondition('Cloudy, Calm, Icy', 'Calm')).toBe('Cloudy, Icy');
  });

  it('reads the stored value as text', () => {
    expect([readConditions({}), readConditions({ EnvironmentalConditions: null })]).toEqual([
      '',
      '',
    ]);
    expect(readConditions({ EnvironmentalConditions: 5 })).toBe('5');
  });
});

describe('older switch checklists', () => {
  // Plain truthiness decides. The texts 'false' and '0' are on because they are not empty, and a
  // rating of 3 (N/A) is on just like a 4.
  it.each<[unknown, boolean]>([
    [4, true],
    [3, true],
    [true, true],
    ['false', true],
    ['0', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %p as %p', (stored, on) => {
    expect(readSwitches({ TruckPlatform_Cracked: stored }, ['TruckPlatform_Cracked'])).toEqual({
      TruckPlatform_Cracked: on,
    });
  });

  it('cover the twenty-seven rating keys of the rated checklists', () => {
    // Gathers the keys across the switch checklists, since the two kinds need not group or order
    // their items alike.
    const switchKeys = Object.values(SWITCH_CHECKLISTS).flatMap((c) => c.items.map((i) => i.key));
    const ratedKeys = [electronics, physical].flatMap((c) =>
      c.groups.flatMap((g) => g.items.map((i) => i.key)),
    );
    // Both lists are sorted because only the set of keys matters, not the order. Duplicates would
    // still show, as toEqual compares the full arrays.
    expect(switchKeys.sort()).toEqual(ratedKeys.sort());
    // Fourteen electronics items and thirteen physical ones; the fixed count also catches a key
    // dropped from both kinds at once.
    expect(switchKeys).toHaveLength(27);
  });
});
