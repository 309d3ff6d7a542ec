import { convertReadingsToFields, MAX_READING_FIELDS } from './reading-fields';
import { computeLoadWeights, numberOr, toFixedText, toStrictNumber } from './tolerance';

type InspectionRecord = Record<string, unknown>;

export const AUTO_COMPLETE_COMMENT =
  'Scale was tested and results have been documented. Scale was left weighing without error.';

function numberOrZero(value: unknown): number {
  return numberOr(value, 0);
}

/** A vehicle scale is `scaletypeid` "2"; every other scale is small. */
export function isSmallScale(payload: Readonly<InspectionRecord>): boolean {
  const type = payload.scaletypeid;
  const text =
    type === undefined || type === null || type === '' || type === 0 || type === false
      ? ''
      : String(type);
  return text !== '2';
}

/** The nominal inspection of one scale: every reading its test weight, every pass flag set. */
export function buildAutoCompletePayload(
  payload: Readonly<InspectionRecord>,
  technicianId: unknown,
  weightsText: string,
): InspectionRecord {
  const decimals = numberOrZero(payload.decimalplaces);
  const record: InspectionRecord = {
    ...payload,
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
    Object.assign(record, convertReadingsToFields(readings, 'AsFoundShiftTest'), {
      shiftasfoundnotavailable: false,
      ShiftTestAsFoundPassed: true,
      ShiftTestAsFoundAdjusted: false,
    });
    Object.assign(record, convertReadingsToFields(readings, 'AsLeftShiftTest'), {
      shiftasleftnotavailable: false,
      ShiftTestAsLeftPassed: true,
    });
  } else {
    record.shiftasfoundnotavailable = true;
    record.shiftasleftnotavailable = true;
  }

  if (numberOrZero(payload.loadPointQty) > 0) {
    const weights = computeLoadWeights(record);
    const texts = weights.map((weight) => toFixedText(weight, decimals));
    Object.assign(record, convertReadingsToFields(texts, 'AsFoundLoadTest'), {
      loadasfoundnotavailable: false,
      LoadTestAsFoundPassed: true,
      LoadTestAsFoundAdjusted: false,
    });
    Object.assign(record, convertReadingsToFields(texts, 'AsLeftLoadTest'), {
      loadasleftnotavailable: false,
      LoadTestAsLeftPassed: true,
    });
    texts.forEach((text, i) => {
      record[`Scale_StrainWeight${i + 1}`] = toStrictNumber(text);
    });
  } else {
    record.loadasfoundnotavailable = true;
    record.loadasleftnotavailable = true;
  }
  return record;
}
