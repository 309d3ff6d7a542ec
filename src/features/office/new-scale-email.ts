/*
 * Turns the new-scale wizard's entries into one e-mail request: a complete HTML document for each
 * scale, joined by a horizontal rule, with subject, copy recipients and sender. `buildWizardEmail`
 * is the entry point; it calls `buildHtmlEmailBody` per scale, which puts together the customer
 * section, the scale section and any notes. The small helpers pass strings of finished markup to
 * one another, so a typed value has to be escaped exactly once, at the point where it enters.
 * Subject and sender go through header helpers instead, because they end up in mail headers and
 * not in HTML. Nothing is sent or stored here.
 */
import type { SendEmailRequest } from '@/lib/api/send-email';
import { escapeHtml, fromHeader, headerLine } from '@/lib/email/html';

import {
  GENERAL_TYPE_OPTIONS,
  INTERVAL_OPTIONS,
  labelOf,
  NIST_CLASS_OPTIONS,
  SCALE_TYPE_OPTIONS,
  VEHICLE_TYPE_OPTIONS,
} from './new-scale-options';
import type { ScaleEntry, WizardInfo } from './new-scale-wizard-rules';

/**
 * Stands between the end of one document and the doctype of the next, so its look is written
 * inline and depends on neither style sheet.
 */
export const SCALE_SEPARATOR =
  '<hr style="margin: 40px 0; border: none; border-top: 2px solid #e5e7eb;">';

/**
 * Goes out as the plain `body` beside the HTML and carries none of the entered data.
 */
export const WIZARD_PLAIN_BODY = 'Please view this email in HTML format.';
export const DEFAULT_WIZARD_SENDER = 'Varnholt';

/**
 * The class names are the ones written by the helpers below and have to change together with them.
 * `.row:last-child` drops the line under a row only when nothing follows it in its parent: the
 * interval row loses its line, while the Type row keeps it because a subsection comes next.
 */
const STYLE = [
  'body { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; background: #f5f5f5; margin: 0; padding: 20px; }',
  '.container { max-width: 600px; margin: 0 auto; background: #ffffff; border-radius: 8px; overflow: hidden; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); }',
  '.header { background: linear-gradient(135deg, #1e40af, #3b82f6); color: #ffffff; text-align: center; padding: 24px; }',
  '.header h1 { margin: 0; font-size: 22px; font-weight: 600; }',
  '.header p { margin: 8px 0 0; font-size: 14px; opacity: 0.9; }',
  '.section { padding: 16px 24px; }',
  '.section-title { font-size: 14px; font-weight: 600; color: #6b7280; text-transform: uppercase; letter-spacing: 0.5px; margin-bottom: 12px; }',
  '.row { display: flex; padding: 6px 0; border-bottom: 1px solid #f3f4f6; }',
  '.row:last-child { border-bottom: none; }',
  '.label { width: 140px; flex-shrink: 0; color: #6b7280; font-size: 14px; }',
  '.value { flex: 1; color: #111827; font-size: 14px; font-weight: 500; }',
  '.badge { display: inline-block; padding: 2px 10px; border-radius: 9999px; font-size: 12px; font-weight: 500; }',
  '.badge-blue { color: #1e40af; background: #dbeafe; }',
  '.badge-green { color: #166534; background: #dcfce7; }',
  '.badge-gray { color: #4b5563; background: #f3f4f6; }',
  '.subsection { background: #f9fafb; border-radius: 6px; padding: 12px; margin-top: 12px; }',
  '.subsection-title { font-size: 13px; font-weight: 600; color: #374151; margin-bottom: 6px; }',
  '.notes { background: #fef3c7; border-left: 4px solid #f59e0b; padding: 12px 16px; border-radius: 4px; }',
  '.notes-title { margin: 0 0 6px; font-weight: 600; font-size: 13px; color: #92400e; }',
  '.notes-text { margin: 0; font-size: 14px; color: #78350f; }',
  '.footer { text-align: center; font-size: 12px; color: #6b7280; background: #f9fafb; padding: 16px; }',
].join('\n');

/**
 * Only truly empty text becomes N/A; a value of blanks is shown as typed.
 */
const orNA = (text: string) => (text === '' ? 'N/A' : text);

// `value` is markup built here from escaped parts; `label` is always a fixed text.
function row(label: string, value: string, valueStyle?: string): string {
  // The style is put into the attribute unescaped, so it must be a fixed text such as `MONOSPACE`.
  // Without one the attribute is left out entirely.
  const style = valueStyle ? ` style="${valueStyle}"` : '';
  return `<div class="row"><span class="label">${label}</span><span class="value"${style}>${value}</span></div>`;
}

/**
 * Escapes its own text, so callers pass plain labels. Escaping beforehand would show "&" as
 * "&amp;" to the reader.
 */
const badge = (tone: 'blue' | 'green' | 'gray', text: string) =>
  `<span class="badge badge-${tone}">${escapeHtml(text)}</span>`;

/**
 * The title is escaped because it can hold a typed scale name; `inner` is finished markup and goes
 * in untouched.
 */
const titled = (title: string, inner: string) =>
  `<div class="section-title">${escapeHtml(title)}</div>${inner}`;

// Every section but the last draws a divider below it; the last one's neighbour is the footer.
// Written on each element: a style-sheet rule for "the last section" has nothing to match (the
// footer is the container's last element), and mail readers keep inline styles best.
const DIVIDER = ' style="border-bottom: 1px solid #e5e7eb;"';
/**
 * The last section is found by position: of two sections index 0 gets the divider and index 1 does
 * not, and a single one gets none. The list must therefore be complete before it is passed in.
 */
const sections = (inners: string[]) =>
  inners.map(
    (inner, i) => `<div class="section"${i < inners.length - 1 ? DIVIDER : ''}>${inner}</div>`,
  );

/**
 * Unlike in `titled`, the title is not escaped here, so it has to be a fixed text.
 */
const subsection = (title: string, rows: string[]) =>
  `<div class="subsection"><div class="subsection-title">${title}</div>${rows.join('')}</div>`;

const MONOSPACE = 'font-family: monospace;';

function customerSection(info: WizardInfo): string {
  const rows = [
    row('Customer', escapeHtml(info.customerName)),
    row('Location', escapeHtml(info.location)),
  ];
  if (info.specificLocation !== '') {
    rows.push(row('Specific Location', escapeHtml(info.specificLocation)));
  }
  if (info.contactName !== '') {
    // The phone is shown only behind a contact name: "Pat" and "555" give "Pat (555)", and an
    // empty phone leaves no empty brackets. The joined text is then escaped once as a whole.
    const phone = info.contactPhone === '' ? '' : ` (${info.contactPhone})`;
    rows.push(row('Contact', escapeHtml(info.contactName + phone)));
  }
  rows.push(
    row('Inspection Interval', badge('blue', labelOf(INTERVAL_OPTIONS, info.inspectionInterval))),
  );
  return titled('Customer Information', rows.join(''));
}

/**
 * Gives the suffix behind the type badge, for example " - Bench" for a general scale of type
 * bench, or empty text when there is nothing to add.
 */
function typeText(scale: ScaleEntry): string {
  const sub =
    scale.scaleType === 'general'
      ? labelOf(GENERAL_TYPE_OPTIONS, scale.generalType)
      : scale.scaleType === 'vehicle'
        ? labelOf(VEHICLE_TYPE_OPTIONS, scale.vehicleType)
        : '';
  // The stored code is checked as well as the label, so an unchosen type adds no suffix even if
  // the option list has a text for the empty code.
  const hasSub = scale.scaleType === 'general' ? scale.generalType : scale.vehicleType;
  return hasSub !== '' && sub !== '' ? ` - ${escapeHtml(sub)}` : '';
}

/**
 * A test that is off shows only a grey No, whatever points and weight are still stored. With 4
 * points and no weight the shift test reads "Yes 4 pts - weight TBD", the last part coming from
 * `missing`.
 */
function testText(on: boolean, points: string, weight: string, missing: string): string {
  if (!on) return badge('gray', 'No');
  return `${badge('green', 'Yes')} ${escapeHtml(`${points} pts - ${weight === '' ? missing : weight}`)}`;
}

function scaleSection(scale: ScaleEntry): string {
  // Escaped once here and then used as markup in the rows below, which must not escape it again.
  const unit = escapeHtml(scale.unit);
  const parts = [
    row('Type', badge('gray', labelOf(SCALE_TYPE_OPTIONS, scale.scaleType)) + typeText(scale)),
    subsection('Indicator', [
      row('Manufacturer', escapeHtml(orNA(scale.indicatorManufacturer))),
      row('Model', escapeHtml(orNA(scale.indicatorModel))),
      row('Serial #', escapeHtml(scale.indicatorSerial), MONOSPACE),
    ]),
  ];
  // Base fields left over while `hasBase` is off stay out of the mail.
  if (scale.hasBase) {
    parts.push(
      subsection('Base', [
        row('Manufacturer', escapeHtml(orNA(scale.baseManufacturer))),
        row('Model', escapeHtml(orNA(scale.baseModel))),
        row('Serial #', escapeHtml(orNA(scale.baseSerial)), MONOSPACE),
        row('Capacity', `${escapeHtml(orNA(scale.baseCapacity))} ${unit}`),
      ]),
    );
  }
  const specifications = [
    row('Capacity', `<strong>${escapeHtml(scale.programmedCapacity)}</strong> ${unit}`),
    row('Division', `${escapeHtml(scale.division)} ${unit}`),
  ];
  // An empty tested capacity drops the row instead of showing N/A with a unit.
  if (scale.testedCapacity !== '') {
    specifications.push(row('Tested Capacity', `${escapeHtml(scale.testedCapacity)} ${unit}`));
  }
  specifications.push(
    row('NIST Class', badge('green', labelOf(NIST_CLASS_OPTIONS, scale.nistClass))),
  );
  parts.push(subsection('Specifications', specifications));
  // The deck and foundation fields are looked at only for a vehicle scale, where empty ones show
  // as N/A.
  if (scale.scaleType === 'vehicle') {
    parts.push(
      subsection('Vehicle Scale Details', [
        row('Platform Size', escapeHtml(orNA(scale.platformSize))),
        row('Approach Length', escapeHtml(orNA(scale.approachLength))),
        row('Deck Material', escapeHtml(orNA(scale.deckMaterial))),
        row('Foundation', escapeHtml(orNA(scale.foundationType))),
      ]),
    );
  }
  parts.push(
    subsection('Test Configuration', [
      row(
        'Shift Test',
        testText(scale.shiftTest, scale.shiftPoints, scale.shiftWeight, 'weight TBD'),
      ),
      row(
        'Load Test',
        testText(scale.loadTest, scale.loadPoints, scale.loadWeights, 'weights TBD'),
      ),
    ]),
  );
  // The name is passed as typed, because `titled` does the escaping.
  return titled(`Scale: ${scale.name === '' ? 'Unnamed' : scale.name}`, parts.join(''));
}

/** The HTML document of one scale; every typed value enters as text, never as markup. */
export function buildHtmlEmailBody(
  scale: ScaleEntry,
  info: WizardInfo,
  dateText: string = new Date().toLocaleString(),
): string {
  // The order in this array is the order in the document. The notes have to be added before
  // `sections` runs, since they then become the last section and the scale section gains a
  // divider.
  const inners = [customerSection(info), scaleSection(scale)];
  if (info.notes !== '') {
    inners.push(
      '<div class="notes"><p class="notes-title">📝 Notes</p>' +
        `<p class="notes-text">${escapeHtml(info.notes)}</p></div>`,
    );
  }
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<title>New Scale Entry Request</title>',
    `<style>\n${STYLE}\n</style>`,
    '</head>',
    '<body>',
    '<div class="container">',
    '<div class="header"><h1>📋 New Scale Entry Request</h1>' +
      `<p>${escapeHtml(`${info.customerName} • ${info.location}`)}</p></div>`,
    ...sections(inners),
    `<div class="footer">Submitted via Varnholt App • ${escapeHtml(dateText)}</div>`,
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}

export interface WizardEmailOptions {
  copyToService: boolean;
  sendToOthers: boolean;
  /**
   * Free text that is not split or checked here; it counts only while `sendToOthers` is on.
   */
  additionalEmails: string;
}

/** The service address first, then the other recipients as typed inside their ends. */
export function wizardCc(options: WizardEmailOptions, serviceAddress: string): string | undefined {
  const entries = [
    options.copyToService ? serviceAddress : '',
    options.sendToOthers ? options.additionalEmails.trim() : '',
  ].filter((entry) => entry !== '');
  // Undefined stands for no copy at all, so the key disappears when the request is turned into
  // JSON; empty text would be sent as an empty `cc`.
  return entries.length > 0 ? entries.join(', ') : undefined;
}

/**
 * The whole line goes through `headerLine` because the customer name is typed text: a line break
 * in it becomes a space and cannot start another header.
 */
export function wizardSubject(count: number, customerName: string): string {
  return headerLine(`New Scale${count > 1 ? 's' : ''} (${count}): ${customerName}`);
}

export interface WizardEmailInput {
  info: WizardInfo;
  scales: readonly ScaleEntry[];
  options: WizardEmailOptions;
  senderName: string;
  replyTo: string;
  /** Installation settings. */
  officeAddress: string;
  /**
   * Used only as a copy recipient, and only when `copyToService` is on.
   */
  serviceAddress: string;
  senderAddress: string;
  dateText?: string;
}

export function buildWizardEmail(input: WizardEmailInput): SendEmailRequest {
  // Read once for the whole mail, so the documents of several scales cannot show different times.
  const dateText = input.dateText ?? new Date().toLocaleString();
  // A single scale gives a plain document without the separator; an empty list gives empty HTML
  // and a subject counting 0.
  const html = input.scales
    .map((scale) => buildHtmlEmailBody(scale, input.info, dateText))
    .join(SCALE_SEPARATOR);
  const request: SendEmailRequest = {
    to: input.officeAddress,
    cc: wizardCc(input.options, input.serviceAddress),
    subject: wizardSubject(input.scales.length, input.info.customerName),
    body: WIZARD_PLAIN_BODY,
    html,
    from: fromHeader(input.senderName || DEFAULT_WIZARD_SENDER, input.senderAddress),
  };
  // Set only when there is an address, so the key is missing, not empty, and comes last in the
  // JSON otherwise.
  if (input.replyTo !== '') request.replyTo = input.replyTo;
  return request;
}
