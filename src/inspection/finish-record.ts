import { textOf } from '@/lib/payload';

import { isCalendarDay, utcDateTimeText, utcDayText } from './calibration-date';
import type { ClassCheckResult } from './class-check';

type InspectionRecord = Record<string, unknown>;

export const CONDITION_CHOICES = [
  { label: 'Select a value', value: '' },
  { label: 'In Tolerance', value: 'In Tolerance' },
  { label: 'Out of Tolerance', value: 'Out of Tolerance' },
  { label: 'Damaged', value: 'Damaged' },
  { label: 'Repaired', value: 'Repaired' },
] as const;

export interface FinishForm {
  weightsUsed: string;
  /** The lb/kg toggle: true shows "lb". */
  filterWeightsUsed: boolean;
  comments: string;
  internalComments: string;
  note: string;
  testedOnLocation: boolean;
  conditionReceived: string;
  conditionReturned: string;
  /** Selected technician ids, in selection order. */
  technicians: number[];
  date: string;
}

/**
 * The completed date as typed, kept in the draft only: the stored row's `DateCalibration` is made
 * from it at Finish, and the office never sees this key. Null while the field shows today.
 */
export const DRAFT_DATE_KEY = 'draftCompletedDate';

export function scaleTypeText(record: Readonly<InspectionRecord>): string {
  return textOf(record.scaletypeid);
}

/** Measurement conditions belong to scale type "8" only. */
export function hasMeasurementConditions(record: Readonly<InspectionRecord>): boolean {
  return scaleTypeText(record) === '8';
}

export function initialFinishForm(
  record: Readonly<InspectionRecord>,
  now = new Date(),
): FinishForm {
  const tested = record.TestedOnLocation;
  return {
    weightsUsed: textOf(record.WeightsUsed),
    filterWeightsUsed: true,
    comments: textOf(record.Comments),
    internalComments: textOf(record.InternalComments),
    note: textOf(record.Note),
    testedOnLocation: tested === undefined || tested === null ? true : Boolean(tested),
    conditionReceived: textOf(record.ConditionReceived),
    conditionReturned: textOf(record.ConditionReturned),
    technicians: [],
    date: utcDayText(now),
  };
}

/** A stored `technicians` value as ids: a number, or ids joined by "|"; anything else is none. */
export function parseTechnicians(value: unknown): number[] {
  const parts = typeof value === 'number' ? [value] : textOf(value).split('|');
  const ids: number[] = [];
  for (const part of parts) {
    const id = typeof part === 'number' ? part : Number(part.trim());
    if (Number.isInteger(id) && id > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What this visit already chose on the finish step, from what it wrote (its draft, or the
 * inspection it suspended). A key this visit only copied from the server record is the server's
 * value, not a choice; once the finish form itself was saved (its date key), every key is.
 */
export function resumedFinishChoices(
  server: Readonly<InspectionRecord>,
  visit: Readonly<InspectionRecord>,
): Partial<Pick<FinishForm, 'weightsUsed' | 'technicians' | 'filterWeightsUsed' | 'date'>> {
  const formSaved = DRAFT_DATE_KEY in visit;
  const chosen = (key: string) =>
    key in visit && (formSaved || !sameValue(visit[key], server[key]));
  const out: ReturnType<typeof resumedFinishChoices> = {};
  if (chosen('WeightsUsed')) out.weightsUsed = textOf(visit.WeightsUsed);
  if (chosen('technicians')) out.technicians = parseTechnicians(visit.technicians);
  if (chosen('FilterWeightsUsed')) out.filterWeightsUsed = visit.FilterWeightsUsed !== false;
  const date = visit[DRAFT_DATE_KEY];
  if (typeof date === 'string' && date.trim() !== '') out.date = date;
  return out;
}

/** One technician is stored as its id; several as "a|b" text in selection order; none as "". */
export function techniciansValue(ids: readonly number[]): number | string {
  return ids.length === 1 ? ids[0] : ids.join('|');
}

/** The keys the finish form lays over the merged record. */
function finishKeys(record: Readonly<InspectionRecord>, form: FinishForm): InspectionRecord {
  const out: InspectionRecord = {
    technicians: techniciansValue(form.technicians),
    WeightsUsed: form.weightsUsed,
    Comments: form.comments,
    InternalComments: form.internalComments,
    TestedOnLocation: form.testedOnLocation,
    Note: form.note,
    FilterWeightsUsed: form.filterWeightsUsed,
  };
  if (hasMeasurementConditions(record)) {
    out.ConditionReceived = form.conditionReceived;
    out.ConditionReturned = form.conditionReturned;
  }
  return out;
}

/** The merged record with the form laid over it (what Finish stores). */
export function buildFinishRecord(
  record: Readonly<InspectionRecord>,
  form: FinishForm,
): InspectionRecord {
  const out: InspectionRecord = { ...record, ...finishKeys(record, form) };
  delete out[DRAFT_DATE_KEY];
  return out;
}

/** What the form keeps in the draft (and Suspend stores): its keys and the date as typed. */
export function finishDraftKeys(
  record: Readonly<InspectionRecord>,
  form: FinishForm,
  now = new Date(),
): InspectionRecord {
  return {
    ...finishKeys(record, form),
    [DRAFT_DATE_KEY]: form.date === utcDayText(now) ? null : form.date,
  };
}

/** The internal-comments note for a failed class check; null when the check passed. */
export function classNote(check: ClassCheckResult): string | null {
  if (check.ok) return null;
  const n = check.verificationIntervals;
  const rounded = n === undefined || !Number.isFinite(n) ? 0 : Math.floor(n + 0.5);
  return (
    `Class check: Declared=${check.declaredClass || 'N/A'}, ` +
    `Computed=${check.computedClass || 'N/A'}, n≈${rounded}. Please update.`
  );
}

export function appendNote(text: string, note: string): string {
  return text === '' ? note : `${text}\n\n${note}`;
}

/**
 * The stored `DateCalibration` for the completed-date field: today's date stands for this
 * moment; another day for its midnight. Null when the field is not a real YYYY-MM-DD date.
 */
export function finishDateCalibration(dateText: string, now = new Date()): string | null {
  const day = dateText.trim();
  if (!isCalendarDay(day)) return null;
  return day === utcDayText(now) ? utcDateTimeText(now) : `${day} 00:00:00`;
}

/** After "OK" in the technicians dialog: the current technician, then the others by id. */
export function selectionAfterDialog(
  current: number | null,
  checked: ReadonlySet<number>,
): number[] {
  const others = [...checked].filter((id) => id !== current).sort((a, b) => a - b);
  return current === null ? others : [current, ...others];
}

/** A template's content appended to a field, after a blank line when the field holds text. */
export function appendTemplate(field: string, content: string): string {
  return field === '' ? content : `${field}\n\n${content}`;
}
