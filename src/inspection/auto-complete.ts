import { convertReadingsToFields, MAX_READING_FIELDS } from './reading-fields';
import { computeLoadWeights, numberOrZero, toFixedText, toStrictNumber } from './tolerance';

type InspectionRecord = Record<string, unknown>;

export const AUTO_COMPLETE_COMMENT =
  'Scale was tested and results have been documented. Scale was left weighing without error.';

/** A vehicle scale is `scaletypeid` "2"; every other scale is small. */
export function isSmallScale(payload: Readonly<InspectionRecord>): boolean {
  const type = payload.scaletypeid;
  const text =
    type === undefined || type === null || type === '' || type === 0 || type === false
      ? ''
      : String(type);
  return text !== '2';
}

/** The keys a nominal inspection lays over the scale's payload. */
export function autoCompleteKeys(
  payload: Readonly<InspectionRecord>,
  technicianId: unknown,
  weightsText: string,
): InspectionRecord {
  const decimals = numberOrZero(payload.decimalplaces);
  const keys: InspectionRecord = {
    technicians: technicianId,
    WeightsUsed: weightsText,
    TestedOnLocation: true,
    FilterWeightsUsed: false,
    Comments: AUTO_COMPLETE_COMMENT,
    InternalComments: '',
    Note: '',
  };

  const shiftPoints = numberOrZero(payload.scaleshiftpointqty);
  if (shiftPoints > 0) {
    const weight = toFixedText(numberOrZero(payload.scaleshifttestweight), decimals);
    // Only the first 30 readings have fields; a corrupt count must not build a huge list.
    const readings = new Array<string>(Math.min(Math.trunc(shiftPoints), MAX_READING_FIELDS)).fill(
      weight,
    );
    convertReadingsToFields(readings, 'AsFoundShiftTest', MAX_READING_FIELDS, keys);
    keys.shiftasfoundnotavailable = false;
    keys.ShiftTestAsFoundPassed = true;
    keys.ShiftTestAsFoundAdjusted = false;
    convertReadingsToFields(readings, 'AsLeftShiftTest', MAX_READING_FIELDS, keys);
    keys.shiftasleftnotavailable = false;
    keys.ShiftTestAsLeftPassed = true;
  } else {
    keys.shiftasfoundnotavailable = true;
    keys.shiftasleftnotavailable = true;
  }

  if (numberOrZero(payload.loadPointQty) > 0) {
    // None of the keys above feed the load weights, so the payload gives the same list.
    const texts = computeLoadWeights(payload).map((weight) => toFixedText(weight, decimals));
    convertReadingsToFields(texts, 'AsFoundLoadTest', MAX_READING_FIELDS, keys);
    keys.loadasfoundnotavailable = false;
    keys.LoadTestAsFoundPassed = true;
    keys.LoadTestAsFoundAdjusted = false;
    convertReadingsToFields(texts, 'AsLeftLoadTest', MAX_READING_FIELDS, keys);
    keys.loadasleftnotavailable = false;
    keys.LoadTestAsLeftPassed = true;
    texts.forEach((text, i) => {
      keys[`Scale_StrainWeight${i + 1}`] = toStrictNumber(text);
    });
  } else {
    keys.loadasfoundnotavailable = true;
    keys.loadasleftnotavailable = true;
  }
  return keys;
}

/** The nominal inspection of one scale: every reading its test weight, every pass flag set. */
export function buildAutoCompletePayload(
  payload: Readonly<InspectionRecord>,
  technicianId: unknown,
  weightsText: string,
): InspectionRecord {
  return { ...payload, ...autoCompleteKeys(payload, technicianId, weightsText) };
}
