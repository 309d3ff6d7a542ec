/*
 * Holds the data, choices and rules of the one-page scale form and turns a filled form into a
 * database row and a plain-text e-mail. Both outputs start from the same `NewScaleForm` and
 * replace the type's code by its label, but they treat switched-off parts differently: the row
 * keeps their fields, the e-mail leaves them out. `validateForm` is separate and is not called by
 * the builders, so a caller has to run it first if incomplete forms are to be held back.
 */
import type { SendEmailRequest } from '@/lib/api/send-email';
import type { NewScaleRequest } from '@/lib/db/newScaleRequests';
import { fromHeader } from '@/lib/email/html';

import type { Option, TestFields } from './new-scale-options';

/** The older one-page form: one scale, its type stored by label. */
export interface NewScaleForm extends TestFields {
  customerName: string;
  location: string;
  contactName: string;
  contactPhone: string;
  /** A code of FORM_SCALE_TYPES, or empty when none is chosen. */
  scaleType: string;
  scaleClass: string;
  manufacturer: string;
  model: string;
  serialNumber: string;
  vormaId: string;
  /**
   * Kept as typed text; the only check made on it is that it is not blank.
   */
  capacity: string;
  division: string;
  unit: string;
  legalForTrade: boolean;
  /**
   * Appears in the e-mail only while `legalForTrade` is on, but is stored either way.
   */
  cocNumber: string;
  notes: string;
}

/**
 * Class, unit and the two point counts start with usual values, everything else empty or off. As
 * it stands it does not pass `validateForm`, because the required fields are blank.
 */
export const EMPTY_FORM: NewScaleForm = {
  customerName: '',
  location: '',
  contactName: '',
  contactPhone: '',
  scaleType: '',
  scaleClass: 'III',
  manufacturer: '',
  model: '',
  serialNumber: '',
  vormaId: '',
  capacity: '',
  division: '',
  unit: 'lb',
  legalForTrade: false,
  cocNumber: '',
  shiftTest: false,
  shiftPoints: '4',
  shiftWeight: '',
  loadTest: false,
  loadPoints: '5',
  loadWeights: '',
  notes: '',
};

// The code only tells the chips apart; the label is what is stored and sent.
export const FORM_SCALE_TYPES: Option[] = [
  { value: '3', label: 'Bench' },
  { value: '4', label: 'Counting' },
  { value: '5', label: 'Floor' },
  { value: '9', label: 'Crane' },
  { value: '21', label: 'Drum' },
  { value: '23', label: 'Forklift' },
  { value: '24', label: 'Hanging Scale' },
  { value: '22', label: 'Industrial Lab' },
  { value: '2', label: 'Lab' },
  { value: '27', label: 'Platform' },
  { value: '12', label: 'Portable Beam' },
  { value: '11', label: 'Portable Dial' },
  { value: '13', label: 'Portable Floor' },
  { value: '20', label: 'Check Scale' },
];

/**
 * Value and label are the same here, so the class is shown, stored and mailed in one spelling.
 */
export const FORM_SCALE_CLASSES: Option[] = ['I', 'II', 'III', 'IIIL', 'IIII'].map((v) => ({
  value: v,
  label: v,
}));

/**
 * The value is what gets stored and written behind the capacity, as in "500 kg"; the longer label
 * is for choosing only.
 */
export const FORM_UNITS: Option[] = [
  { value: 'lb', label: 'lb (pounds)' },
  { value: 'kg', label: 'kg (kilograms)' },
  { value: 'g', label: 'g (grams)' },
  { value: 'oz', label: 'oz (ounces)' },
  { value: 'mg', label: 'mg (milligrams)' },
  { value: 'ton', label: 'ton (short ton)' },
  { value: 'tonne', label: 'tonne (metric ton)' },
  { value: 'grain', label: 'grain' },
];

export const FORM_SUBJECT = 'New Scale Information';
export const DEFAULT_FORM_SENDER = 'Dunmarrow';

/** The label of the chosen type, or empty text when none is chosen. */
export function formScaleTypeLabel(code: string): string {
  // A code that is not in the list gives empty text as well, so it cannot be told apart from no
  // choice afterwards.
  return FORM_SCALE_TYPES.find((t) => t.value === code)?.label ?? '';
}

/**
 * Returns the first problem as a message, or null when the form may go on. The order of the checks
 * decides which message appears when several fields are missing. Trimming serves the test only;
 * the form keeps its blanks.
 */
export function validateForm(
  form: Pick<NewScaleForm, 'customerName' | 'serialNumber' | 'capacity'>,
): string | null {
  if (form.customerName.trim() === '') return 'Customer name is required';
  if (form.serialNumber.trim() === '') return 'Serial number is required';
  if (form.capacity.trim() === '') return 'Capacity is required';
  return null;
}

const DOUBLE_RULE = '═'.repeat(55);
const SINGLE_RULE = '─'.repeat(21);
const orNA = (text: string) => (text === '' ? 'N/A' : text);
const yesNo = (on: boolean) => (on ? 'Yes' : 'No');

/**
 * Builds the text as a list of lines, adding the optional ones in reading order, so the order of
 * the pushes is the order in the mail. Values go in unescaped because the result is plain text.
 */
export function buildEmailBody(
  form: NewScaleForm,
  dateText: string = new Date().toLocaleString(),
): string {
  // The labels are padded so that values begin in column 16, except after the longer "Legal for
  // Trade:". The empty first entry makes the text open with a line break.
  const lines = [
    '',
    DOUBLE_RULE,
    `${' '.repeat(11)}NEW SCALE ENTRY REQUEST`,
    DOUBLE_RULE,
    '',
    'CUSTOMER INFORMATION',
    SINGLE_RULE,
    `Customer:      ${form.customerName}`,
    `Location:      ${form.location}`,
    `Contact:       ${orNA(form.contactName)}`,
    `Phone:         ${orNA(form.contactPhone)}`,
    '',
    'SCALE INFORMATION',
    SINGLE_RULE,
    `Type:          ${formScaleTypeLabel(form.scaleType)}`,
    `Class:         ${form.scaleClass}`,
    `Manufacturer:  ${orNA(form.manufacturer)}`,
    `Model:         ${orNA(form.model)}`,
    `Serial Number: ${form.serialNumber}`,
    `VORMA ID:      ${orNA(form.vormaId)}`,
    `Capacity:      ${form.capacity} ${form.unit}`,
    `Division:      ${orNA(form.division)} ${form.division === '' ? '' : form.unit}`,
    `Legal for Trade: ${yesNo(form.legalForTrade)}`,
  ];
  // Needs both the switch and a number; otherwise the line is missing altogether instead of
  // showing N/A.
  if (form.legalForTrade && form.cocNumber !== '') lines.push(`CoC Number:    ${form.cocNumber}`);
  lines.push('', 'TEST CONFIGURATION', SINGLE_RULE, `Shift Test:    ${yesNo(form.shiftTest)}`);
  // The indented details belong to a test that is on. Points and weight left over from a
  // switched-off test are not mailed.
  if (form.shiftTest) {
    lines.push(
      `  - Points:    ${orNA(form.shiftPoints)}`,
      `  - Weight:    ${orNA(form.shiftWeight)}`,
    );
  }
  lines.push('', `Load Test:     ${yesNo(form.loadTest)}`);
  if (form.loadTest) {
    lines.push(
      `  - Points:    ${orNA(form.loadPoints)}`,
      `  - Weights:   ${orNA(form.loadWeights)}`,
    );
  }
  lines.push(
    '',
    'NOTES',
    SINGLE_RULE,
    form.notes === '' ? 'None' : form.notes,
    '',
    DOUBLE_RULE,
    `Submitted:     ${dateText}`,
    DOUBLE_RULE,
  );
  // The join puts breaks between lines only, so the closing one is added here.
  return `${lines.join('\n')}\n`;
}

export function toFormRequest(form: NewScaleForm): NewScaleRequest {
  // Takes the code out of the copy, so that the row's `scaleType` can hold the label: "2" becomes
  // "Lab". The form itself is not changed.
  const { scaleType, ...rest } = form;
  return { ...rest, scaleType: formScaleTypeLabel(scaleType) };
}

export interface FormEmailInput {
  form: NewScaleForm;
  senderName: string;
  replyTo: string;
  officeAddress: string;
  senderAddress: string;
  dateText?: string;
}

export function buildFormEmail(input: FormEmailInput): SendEmailRequest {
  const request: SendEmailRequest = {
    to: input.officeAddress,
    subject: FORM_SUBJECT,
    body: buildEmailBody(input.form, input.dateText),
    from: fromHeader(input.senderName || DEFAULT_FORM_SENDER, input.senderAddress),
  };
  // With no reply address the key is left off the request entirely.
  if (input.replyTo !== '') request.replyTo = input.replyTo;
  return request;
}
