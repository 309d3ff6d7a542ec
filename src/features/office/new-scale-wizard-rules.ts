/*
 * Holds the wizard's data shapes and its rules as functions that don't touch React. Validation
 * returns a message or null, list edits return new arrays together with the index to show next,
 * and a last function maps one scale plus the shared customer data to a stored row. Inputs are not
 * mutated, so results can go straight into state. The one thing shared between calls is the last
 * id given out, which keeps scale ids distinct.
 */
import type { NewScaleRequest } from '@/lib/db/newScaleRequests';

import { labelOf, SCALE_TYPE_OPTIONS, type TestFields } from './new-scale-options';

/** One scale of a wizard request; every text holds what was typed or chosen, untrimmed. */
export interface ScaleEntry extends TestFields {
  /**
   * Unique within the running app; a copy gets its own. It is not part of the stored row.
   */
  id: string;
  name: string;
  scaleType: string;
  generalType: string;
  vehicleType: string;
  indicatorManufacturer: string;
  indicatorModel: string;
  indicatorSerial: string;
  hasBase: boolean;
  baseManufacturer: string;
  baseModel: string;
  baseSerial: string;
  baseCapacity: string;
  unit: string;
  /**
   * Required by validateStep2 and stored as the row's capacity, unlike baseCapacity and
   * testedCapacity.
   */
  programmedCapacity: string;
  division: string;
  testedCapacity: string;
  /**
   * Stored under the name scaleClass.
   */
  nistClass: string;
  platformSize: string;
  approachLength: string;
  deckMaterial: string;
  foundationType: string;
}

/** The customer, location and notes of a wizard request, shared by all its scales. */
export interface WizardInfo {
  customerName: string;
  contactName: string;
  contactPhone: string;
  location: string;
  specificLocation: string;
  inspectionInterval: string;
  notes: string;
}

/**
 * The interval starts at '365', the value of the one-year option; the other fields start empty.
 */
export const EMPTY_WIZARD_INFO: WizardInfo = {
  customerName: '',
  contactName: '',
  contactPhone: '',
  location: '',
  specificLocation: '',
  inspectionInterval: '365',
  notes: '',
};

let lastScaleId = 0;

// Ids key the tabs: two scales made within one millisecond still get different ones.
function nextScaleId(): string {
  const now = Date.now();
  // Ids rise strictly, even if the clock stands still or is set back. With the last id at 1000 and
  // the clock also at 1000 the next is 1001, and another within the same millisecond is 1002.
  lastScaleId = now > lastScaleId ? now : lastScaleId + 1;
  return String(lastScaleId);
}

/**
 * Has to be called for each new scale and not shared as a constant, because every call takes a
 * fresh id. Both tests start switched on, with 4 shift points and 5 load points, while serial,
 * capacity and division start blank and must be filled in.
 */
export function createEmptyScale(): ScaleEntry {
  return {
    id: nextScaleId(),
    name: '',
    scaleType: 'general',
    generalType: '',
    vehicleType: '',
    indicatorManufacturer: '',
    indicatorModel: '',
    indicatorSerial: '',
    hasBase: false,
    baseManufacturer: '',
    baseModel: '',
    baseSerial: '',
    baseCapacity: '',
    unit: 'lb',
    programmedCapacity: '',
    division: '',
    testedCapacity: '',
    nistClass: 'III',
    platformSize: '',
    approachLength: '',
    deckMaterial: '',
    foundationType: '',
    shiftTest: true,
    shiftPoints: '4',
    shiftWeight: '',
    loadTest: true,
    loadPoints: '5',
    loadWeights: '',
  };
}

/**
 * Trims for the check only; the text itself is kept as typed.
 */
const blank = (text: string) => text.trim() === '';

/**
 * Null means the step may be left. The customer is checked before the location, so one message
 * comes back even if both are blank.
 */
export function validateStep1(info: Pick<WizardInfo, 'customerName' | 'location'>): string | null {
  if (blank(info.customerName)) return 'Customer name is required';
  if (blank(info.location)) return 'Location is required';
  return null;
}

/**
 * Stops at the first incomplete scale and names it by position, not by its name. With scale 1
 * complete and the second lacking a division, the result is "Scale 2: Division required". An empty
 * list would pass.
 */
export function validateStep2(scales: readonly ScaleEntry[]): string | null {
  for (const [index, scale] of scales.entries()) {
    const failure = blank(scale.indicatorSerial)
      ? ': Serial number required'
      : blank(scale.programmedCapacity)
        ? ': Capacity required'
        : blank(scale.division)
          ? ': Division required'
          : null;
    if (failure) return `Scale ${index + 1}${failure}`;
  }
  return null;
}

/**
 * The two belong together: current is an index into scales and has to be replaced along with them.
 */
export type ScaleList = { scales: ScaleEntry[]; current: number };

export function addScale(scales: readonly ScaleEntry[]): ScaleList {
  // The old length is the index of the appended scale: with two scales at 0 and 1, the new one
  // sits at 2.
  return { scales: [...scales, createEmptyScale()], current: scales.length };
}

/**
 * The index must point at an existing scale. The copy goes to the end of the list, not beside its
 * source, and becomes current.
 */
export function duplicateScale(scales: readonly ScaleEntry[], index: number): ScaleList {
  const source = scales[index];
  // Serials belong to one physical device, so they are emptied after the spread; the copy then
  // fails validateStep2 until its own indicator serial is entered. A nameless source gives a
  // nameless copy instead of " (Copy)".
  const copy: ScaleEntry = {
    ...source,
    id: nextScaleId(),
    name: source.name === '' ? '' : `${source.name} (Copy)`,
    indicatorSerial: '',
    baseSerial: '',
  };
  return { scales: [...scales, copy], current: scales.length };
}

/** Null when only one scale is left: a request always has one. */
export function removeScale(
  scales: readonly ScaleEntry[],
  index: number,
  current: number,
): ScaleList | null {
  if (scales.length <= 1) return null;
  const next = scales.filter((_, i) => i !== index);
  // If the last position was shown, it no longer exists: with three scales and current 2, the
  // result is 1. Otherwise the index stays, and when the shown scale itself is removed, the one
  // after it moves into its place.
  return {
    scales: next,
    current: current === scales.length - 1 ? Math.max(0, scales.length - 2) : current,
  };
}

/** A new scale type empties both sub-types, even when it is the one already chosen. */
export function withScaleType(scale: ScaleEntry, scaleType: string): ScaleEntry {
  // The sub-type lists differ per scale type, so a kept 'bench' would make no sense on a vehicle
  // scale.
  return { ...scale, scaleType, generalType: '', vehicleType: '' };
}

export function scaleTabLabel(scale: ScaleEntry, index: number): string {
  return scale.name === '' ? `Scale ${index + 1}` : scale.name;
}

export function scaleReviewTitle(scale: ScaleEntry, index: number): string {
  // The type's label is used, not its value: an unnamed 'hires' scale at index 2 becomes "3.
  // Hi-Res Scale".
  const name =
    scale.name === '' ? `${labelOf(SCALE_TYPE_OPTIONS, scale.scaleType)} Scale` : scale.name;
  return `${index + 1}. ${name}`;
}

export function submitTitle(count: number): string {
  return `Submit ${count} Scale${count > 1 ? 's' : ''}`;
}

/** The stored row of one scale: the name, base, sub-types and vehicle details reach only the e-mail. */
export function toNewScaleRequest(info: WizardInfo, scale: ScaleEntry): NewScaleRequest {
  // The wizard has no input for the VORMA ID, legal for trade or the CoC number, so they get fixed
  // empty values. Customer data and notes repeat in every row of a request, and texts are passed
  // on untrimmed.
  return {
    customerName: info.customerName,
    location: info.location,
    contactName: info.contactName,
    contactPhone: info.contactPhone,
    scaleType: scale.scaleType,
    scaleClass: scale.nistClass,
    manufacturer: scale.indicatorManufacturer,
    model: scale.indicatorModel,
    serialNumber: scale.indicatorSerial,
    vormaId: '',
    capacity: scale.programmedCapacity,
    division: scale.division,
    unit: scale.unit,
    legalForTrade: false,
    cocNumber: '',
    shiftTest: scale.shiftTest,
    shiftPoints: scale.shiftPoints,
    shiftWeight: scale.shiftWeight,
    loadTest: scale.loadTest,
    loadPoints: scale.loadPoints,
    loadWeights: scale.loadWeights,
    notes: info.notes,
  };
}
