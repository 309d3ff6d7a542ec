/*
 * Runs the checklist screens against a seeded record and a fake clock. A test seeds first, because
 * the screen reads its fields from the record when it opens, then presses and checks what is on
 * screen. Only after the clock has been advanced does it look in the draft for the timed save. The
 * rated screens keep ratings, while the switch screens turn the same keys into booleans.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { advance, draft, openVehicle, seedScale } from './testing/vehicle-harness';

/**
 * getAllByText throws when nothing matches, so this never returns 0; absence has to be checked
 * with queryByText.
 */
const shown = (label: RegExp) => screen.getAllByText(label).length;

// The fake clock must be in place before a screen opens, or the save timer would run on real time
// and advance() would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('rated checklists', () => {
  it('electronics: defaults on screen and in the draft 250 ms after opening', () => {
    // Both stored values come back as they were, true as true and '4' as text. Items the record
    // lacks get a default: 1 for Keyboard, 3 for Installation.
    seedScale({ TruckIndicator_Clean: true, TruckPrinter_Ribbon: '4' });
    openVehicle('electronics');
    expect(shown(/^Good/)).toBe(3);
    expect(shown(/^N\/A/)).toBe(9);
    expect(shown(/^Select…/)).toBe(2);
    advance(250);
    expect(draft()).toMatchObject({
      TruckIndicator_Clean: true,
      TruckIndicator_Keyboard: 1,
      TruckPrinter_Ribbon: '4',
      TruckLegalForTrade_Installation: 3,
    });
    // This checklist has no conditions part, so its save must leave the key out altogether rather
    // than write an empty text.
    expect(draft()).not.toHaveProperty('EnvironmentalConditions');
  });

  it('⊘ rates a whole group N/A; the picker rates one item; the backdrop changes nothing', () => {
    // The group shortcut also replaces a value that is already stored: Markings goes from true to
    // 3.
    seedScale({ TruckLegalForTrade_Markings: true });
    openVehicle('electronics');
    fireEvent.press(screen.getByLabelText('N/A: all of Legal for Trade'));
    fireEvent.press(screen.getByText('Display'));
    expect(screen.getByText('Select Option')).toBeTruthy();
    fireEvent.press(screen.getByText('Acceptable'));
    expect(screen.queryByText('Select Option')).toBeNull();
    advance(250);
    expect(draft()).toMatchObject({ TruckLegalForTrade_Markings: 3, TruckIndicator_Display: 2 });
  });

  it('physical: the conditions dialog ticks in order and the field shows the text', () => {
    // Stored without a space, the text is shown exactly as stored until the first tap. After
    // ticking Hot and unticking Calm it is rebuilt with a comma and a space, as "Windy, Hot".
    seedScale({ EnvironmentalConditions: 'Calm,Windy' });
    openVehicle('physical');
    expect(screen.getByText('Calm,Windy')).toBeTruthy();
    fireEvent.press(screen.getByText('Calm,Windy'));
    expect(screen.getByText('☑ Calm')).toBeTruthy();
    expect(screen.getByText('☐ Hot')).toBeTruthy();
    fireEvent.press(screen.getByText('☐ Hot'));
    fireEvent.press(screen.getByText('☑ Calm'));
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('Windy, Hot')).toBeTruthy();
    advance(250);
    expect(draft()).toMatchObject({
      EnvironmentalConditions: 'Windy, Hot',
      TruckPlatform_Coping: 1,
      TruckMainLeversAndPit_PlumbAndLevel: 3,
    });
  });

  it('physical without conditions shows the prompt', () => {
    seedScale({});
    openVehicle('physical');
    expect(screen.getByText('Select conditions…')).toBeTruthy();
    advance(250);
    // No conditions are saved as an empty text, not as a missing key.
    expect(draft()?.EnvironmentalConditions).toBe('');
  });
});

describe('older switch checklists', () => {
  it('turns on for a rating and writes it back as true 200 ms after opening', () => {
    // Any switch screen saves booleans, so opening it is enough to turn the rating 4 into true.
    // The conditions text is not one of its keys and stays 'Hot'.
    seedScale({ TruckPlatform_Cracked: 4, EnvironmentalConditions: 'Hot' });
    openVehicle('platform');
    expect(screen.getByLabelText('Platform Cracked').props.value).toBe(true);
    expect(screen.getByLabelText('Coping').props.value).toBe(false);
    advance(200);
    expect(draft()).toMatchObject({
      TruckPlatform_Cracked: true,
      TruckPlatform_Coping: false,
      EnvironmentalConditions: 'Hot',
    });
  });

  it('visual inspection: the conditions card follows the switch, the text stays', () => {
    seedScale({ EnvironmentalConditions: 'Cloudy, Calm' });
    openVehicle('vehicle-visual');
    expect(screen.queryByText('Environmental Conditions')).toBeNull();
    fireEvent(screen.getByLabelText('Completed Visual Inspection?'), 'valueChange', true);
    fireEvent.press(screen.getByText(' Cloudy, Calm'));
    expect(screen.getByText('Select Conditions')).toBeTruthy();
    expect(screen.getByText('☑ Calm')).toBeTruthy();
    fireEvent.press(screen.getByText('☐ Icy'));
    fireEvent.press(screen.getByText('Done'));
    // Switching off hides the card but must not clear the text, so Icy, ticked a moment earlier,
    // is still saved next to TruckInspection false.
    fireEvent(screen.getByLabelText('Completed Visual Inspection?'), 'valueChange', false);
    expect(screen.queryByText('Environmental Conditions')).toBeNull();
    advance(250);
    expect(draft()).toMatchObject({
      TruckInspection: false,
      EnvironmentalConditions: 'Cloudy, Calm, Icy',
    });
  });
});
