import { plainText } from '@/lib/decimal-text';
import { transformScaleMetadata } from '@/services/transform';

import { checkScaleClass } from './class-check';
import { isVehicleScale } from './steps';
import { isSet, numberOr, toFixedText, toNumber, toStrictNumber } from './tolerance';

type ScaleRecord = Readonly<Record<string, unknown>>;

export const NA_REASONS: readonly string[] = [
  'Remove from service per customer',
  'Scale not accessible',
  'Equipment malfunction',
  'Customer not available',
  'Safety concern',
  'Weather conditions',
  'Scale under repair',
  'Insufficient time',
  'Other (specify below)',
];

export const DEFAULT_INTERNAL_ID_LABEL = 'Internal ID';

export interface InfoCard {
  title: string;
  lines: string[];
}

/** "Capacity: " text: the programmed capacity with the decimals and unit, empty for none. */
export function capacityText(record: ScaleRecord): string {
  const capacity = toNumber(record.scaleprogrammedcapacity, 0);
  if (capacity === 0) return '';
  const decimals = numberOr(record.decimalplaces, 0);
  return `${toFixedText(capacity, decimals)} ${plainText(record.scaleunit)}`.trim();
}

/** The red line under the class when the declared class does not fit the divisions. */
export function classWarning(record: ScaleRecord): string | null {
  const check = checkScaleClass(record);
  if (check.ok) return null;
  const n = check.verificationIntervals;
  const rounded = n === undefined ? 0 : Math.round(n);
  return `Warning: class mismatch (computed ${check.computedClass ?? '?'}, n≈${rounded})`;
}

function setLines(record: ScaleRecord, rows: readonly (readonly [string, string])[]): string[] {
  return rows
    .filter(([key]) => isSet(record[key]))
    .map(([key, label]) => label + plainText(record[key]));
}

/** The lines of the scale's specifications card; the tolerance line only for a percentage class (above 8). */
export function specificationLines(record: ScaleRecord): string[] {
  const unit = plainText(record.scaleunit);
  const scaleClass =
    record.scaleclass === undefined || record.scaleclass === null
      ? record.scaleclassid
      : record.scaleclass;
  const lines = [
    `Capacity: ${capacityText(record)}`,
    `Division: ${plainText(record.scaledivision)} ${unit}`,
    `Class: ${plainText(scaleClass)}`,
  ];
  if (toStrictNumber(record.scaleclassid) > 8) {
    lines.push(`Tolerance: ${plainText(numberOr(record.scaletolerance, 0) * 100)} %`);
  }
  return lines;
}

/** Every card above the history button; optional cards only when they have lines. */
export function scaleInfoCards(record: ScaleRecord, internalIdLabel: string): InfoCard[] {
  const cards: InfoCard[] = [
    {
      title: 'Indicator Information',
      lines: [
        `${internalIdLabel}: ${plainText(record.scaleinternalid)}`,
        `Customer Scale ID: ${plainText(record.scalecustomerscaleid)}`,
        `Manufacturer: ${plainText(record.scalemanufacturer)}`,
        `Model: ${plainText(record.scalemodel)}`,
        `Serial Number: ${plainText(record.scaleserialnumber)}`,
        `Location: ${plainText(record.scalelocation)}`,
      ],
    },
    { title: 'Scale Specifications', lines: specificationLines(record) },
  ];
  const base = setLines(record, [
    ['scalebasemanufacturer', 'Base Manufacturer: '],
    ['scalebasemodel', 'Base Model: '],
    ['scalebaseserialnumber', 'Base Serial Number: '],
  ]);
  if (base.length > 0) cards.push({ title: 'Base Information', lines: base });
  const iso = setLines(record, [
    ['scaleworkinstruction', 'Work Instruction: '],
    ['toleranceSource', 'Tolerance Source: '],
    ['toleranceApplied', 'Tolerance Applied: '],
    ['inspectionIntervalDays', 'Inspection Interval: '],
  ]);
  if (iso.length > 0) cards.push({ title: 'ISO/Calibration Information', lines: iso });
  if (isVehicleScale(record)) {
    const truck = setLines(record, [
      ['DeckMaterial', 'Deck Material: '],
      ['ApproachMaterial', 'Approach Material: '],
      ['DailyUsage', 'Daily Usage: '],
      ['FoundationType', 'Foundation Type: '],
    ]);
    truck.push(
      `CLC: ${plainText(record.truckScaleConcentratedLoadCapacity)}/${plainText(record.truckScaleConcentratedLoadCapacityUnit)}`,
    );
    cards.push({ title: 'Truck Scale Information', lines: truck });
  }
  return cards;
}

/** The back end's history page of the scale, or null when the record names no scale. */
export function scaleHistoryUrl(apiBaseUrl: string, record: ScaleRecord): string | null {
  if (!isSet(record.scaleid)) return null;
  return `${apiBaseUrl}get_scale_history.aspx?ScaleID=${encodeURIComponent(plainText(record.scaleid))}`;
}

export function noteLine(note: { DateCreated: unknown; Note: unknown }): string {
  return `${plainText(note.DateCreated)} - ${plainText(note.Note)}`;
}

/** OK needs a reason with more than blanks. */
export function isUsableReason(reason: string): boolean {
  return reason.trim() !== '';
}

const PASSED_TESTS = [
  'ShiftTestAsFoundPassed',
  'ShiftTestAsLeftPassed',
  'LoadTestAsFoundPassed',
  'LoadTestAsLeftPassed',
];

const FAILED_TESTS = [
  'StrainTestAsFoundPassed',
  'StrainTestAsLeftPassed',
  'MaterialTestAsFoundPassed',
  'MaterialTestAsLeftPassed',
  'SpanTestAsFoundPassed',
  'SpanTestAsLeftPassed',
  'RepeatabilityTestAsFoundPassed',
  'ZeroTestAsFoundPassed',
  'ZeroTestAsLeftPassed',
  'LinearityTestAsFoundPassed',
  'LinearityTestAsLeftPassed',
];

const NOT_AVAILABLE = [
  'shiftasfoundnotavailable',
  'loadasfoundnotavailable',
  'shiftasleftnotavailable',
  'loadasleftnotavailable',
];

/**
 * The record Mark as N/A queues: the server record in the back end's names, every test marked
 * not available, the reason as both comments, and the technician (as text) when one is known.
 */
export function buildNotAvailableRecord(
  serverRecord: Record<string, unknown>,
  reason: string,
  technicianId: unknown,
): Record<string, unknown> {
  const record = transformScaleMetadata(serverRecord);
  for (const key of PASSED_TESTS) record[key] = true;
  for (const key of FAILED_TESTS) record[key] = false;
  for (const key of NOT_AVAILABLE) record[key] = true;
  record.Comments = reason;
  record.InternalComments = reason;
  if (technicianId !== undefined && technicianId !== null) {
    record.technicians = plainText(technicianId);
  }
  return record;
}
