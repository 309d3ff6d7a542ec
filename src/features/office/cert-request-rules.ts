/*
 * Turns a customer, a site and the chosen scales into the texts of a certificate request and the
 * payload that carries them. `buildCertPayload` ties the parts together: it settles one date text,
 * gives it to the plain text and HTML builders, and adds the fields in a fixed order. The label
 * helpers serve the screen and take no part in that path. No state is kept between calls, and the
 * clock is read only when no date text is given.
 */
import type { TrellaneScale } from '@/lib/api/trellane';
import type { CertCustomer, CertRequestPayload, CertSite } from '@/lib/db/certRequests';
import { escapeHtml, headerLine } from '@/lib/email/html';

type Named = { name: string };

/**
 * Takes `unknown` and narrows to a string, so null, undefined, a number and '' all count as
 * absent. A string of blanks counts as present.
 */
const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The selected scales in the order of the fetched list, not the order of tapping. */
export function selectedScales(
  scales: readonly TrellaneScale[],
  selection: ReadonlySet<TrellaneScale['id']>,
): TrellaneScale[] {
  // Walking the list rather than the set gives list order, and a selected id that is no longer in
  // the list is ignored.
  return scales.filter((scale) => selection.has(scale.id));
}

/**
 * The subject has to stay on one line, so the joined text goes through `headerLine`: a site named
 * "Mill\nBcc: x" ends the subject as "Mill Bcc: x".
 */
export function certSubject(customer: Named, site: Named): string {
  return headerLine(`Certificate Request: ${customer.name} - ${site.name}`);
}

/** The line under a scale's name on the screen. */
export function scaleDetailLine(scale: TrellaneScale): string {
  // The serial part is always there and the model part only when filled: "SN: TS-9 | XR" with
  // both, "No serial | M" with a model alone.
  const serial = present(scale.serial) ? `SN: ${scale.serial}` : 'No serial';
  return present(scale.model) ? `${serial} | ${scale.model}` : serial;
}

export function certSubmitTitle(sending: boolean, selectedCount: number): string {
  // Checked first, so the count is not shown while a request is on its way.
  if (sending) return 'Sending...';
  return selectedCount === 0 ? 'Submit Request' : `Submit Request (${selectedCount})`;
}

/**
 * Customer and site need only a name here, while `dateText` is required so that the caller decides
 * which moment is printed.
 */
export interface CertEmailInput {
  customer: Named;
  site: Named;
  scales: readonly TrellaneScale[];
  notes: string;
  userName: string;
  replyTo: string;
  dateText: string;
}

/**
 * Values go in unescaped because the result is plain text; it must not be placed in HTML as it is.
 */
export function buildCertBody(input: CertEmailInput): string {
  const scaleLines = input.scales.map((scale) => {
    const serial = present(scale.serial) ? ` (SN: ${scale.serial})` : '';
    const model = present(scale.model) ? ` - ${scale.model}` : '';
    return `  - ${scale.name}${serial}${model}`;
  });
  // Each entry becomes one line and '' a blank one. Without notes the spread still adds a single
  // '', which with the '' before it leaves two blank lines above "Requested by"; the tests pin
  // that spacing.
  return [
    'CERTIFICATE REQUEST',
    '',
    `Customer: ${input.customer.name}`,
    `Site: ${input.site.name}`,
    '',
    `Scales Requested (${input.scales.length}):`,
    ...scaleLines,
    '',
    ...(input.notes !== '' ? [`Notes: ${input.notes}`, ''] : ['']),
    `Requested by: ${input.userName} <${input.replyTo}>`,
    `Submitted: ${input.dateText}`,
  ].join('\n');
}

/**
 * Shared by the page's sections, because the styles are written inline on each element and there
 * is no style sheet to hold them.
 */
const RULE = 'border-bottom: 1px solid #e5e7eb;';
const HEADING =
  'font-size: 13px; font-weight: 600; color: #6b7280; text-transform: uppercase; letter-spacing: 0.5px; margin: 0 0 12px;';

/**
 * Only `value` is escaped. `label` enters as markup, so pass fixed text there.
 */
function infoRow(label: string, value: string): string {
  return (
    '<tr><td style="width: 120px; padding: 6px 0; color: #6b7280; font-size: 14px;">' +
    `${label}</td><td style="padding: 6px 0; color: #111827; font-size: 14px; font-weight: 500;">` +
    `${escapeHtml(value)}</td></tr>`
  );
}

function scaleRow(scale: TrellaneScale): string {
  // `serial` and `model` hold finished markup with the value already escaped inside. Escaping them
  // again further down would show the span tag as text.
  const serial = present(scale.serial)
    ? `SN: <span style="font-family: monospace;">${escapeHtml(scale.serial)}</span>`
    : 'No serial';
  const model = present(scale.model) ? ` • ${escapeHtml(scale.model)}` : '';
  return (
    '<tr><td style="padding: 10px 12px; border-bottom: 1px solid #e5e7eb;">' +
    `<div style="font-size: 14px; font-weight: 600; color: #111827;">${escapeHtml(scale.name)}</div>` +
    `<div style="font-size: 12px; color: #6b7280; margin-top: 2px;">${serial}${model}</div></td></tr>`
  );
}

/** The request as one HTML page with inline styles; every value enters as text. */
export function buildHtmlEmail(
  customer: Named,
  site: Named,
  scales: readonly TrellaneScale[],
  notes: string,
  userName: string,
  _replyTo: string,
  dateText: string = new Date().toLocaleString(),
): string {
  // Without notes this is '', which the filter at the end removes so that no empty line stays in
  // the page.
  const notesBox =
    notes === ''
      ? ''
      : `<div style="padding: 16px 24px; ${RULE}">` +
        '<div style="background: #fef3c7; border-left: 4px solid #f59e0b; border-radius: 4px; padding: 12px 16px;">' +
        '<div style="font-weight: bold; color: #92400e; font-size: 13px; margin-bottom: 6px;">📝 Notes</div>' +
        `<div style="color: #78350f; font-size: 14px;">${escapeHtml(notes)}</div></div></div>`;
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<title>Certificate Request</title>',
    '</head>',
    '<body style="margin: 0; padding: 20px; background: #f5f5f5; font-family: -apple-system, BlinkMacSystemFont, \'Segoe UI\', Roboto, Helvetica, Arial, sans-serif;">',
    '<div style="max-width: 600px; margin: 0 auto; background: #ffffff; border-radius: 8px; overflow: hidden; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08);">',
    '<div style="background: linear-gradient(135deg, #d97706, #f59e0b); color: #ffffff; text-align: center; padding: 24px;">' +
      '<h1 style="margin: 0; font-size: 22px;">📜 Certificate Request</h1>' +
      `<p style="margin: 8px 0 0; font-size: 14px; opacity: 0.9;">${escapeHtml(customer.name)}</p></div>`,
    `<div style="padding: 16px 24px; ${RULE}"><h2 style="${HEADING}">Customer Information</h2>` +
      '<table style="width: 100%; border-collapse: collapse;">' +
      infoRow('Customer', customer.name) +
      infoRow('Site', site.name) +
      infoRow('Requested by', userName) +
      '</table></div>',
    `<div style="padding: 16px 24px; ${RULE}"><h2 style="${HEADING}">Scales Requested ` +
      '<span style="display: inline-block; background: #fef3c7; color: #92400e; border-radius: 9999px; padding: 2px 10px; font-size: 12px; text-transform: none;">' +
      `${scales.length}</span></h2>` +
      '<table style="width: 100%; border-collapse: collapse; background: #f9fafb; border-radius: 6px;">' +
      scales.map(scaleRow).join('') +
      '</table></div>',
    notesBox,
    '<div style="text-align: center; font-size: 12px; color: #6b7280; background: #f9fafb; padding: 16px;">' +
      `Submitted via Varnholt App • ${escapeHtml(dateText)}</div>`,
    '</div>',
    '</body>',
    '</html>',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * `replyTo` doubles as the address of the copy when `sendCopy` is set. Customer and site are full
 * records here because the payload carries them along with the texts.
 */
export interface CertPayloadInput {
  customer: CertCustomer;
  site: CertSite;
  scales: readonly TrellaneScale[];
  notes: string;
  sendCopy: boolean;
  userName: string;
  replyTo: string;
  officeAddress: string;
  dateText?: string;
}

/** The stored and sent request; `cc` exists only when a copy was asked for. */
export function buildCertPayload(input: CertPayloadInput): CertRequestPayload {
  // Settled once and passed to both builders, so the plain text and the page show the same time.
  const dateText = input.dateText ?? new Date().toLocaleString();
  const { customer, site, scales, notes, userName, replyTo } = input;
  const payload: CertRequestPayload = {
    to: input.officeAddress,
    subject: certSubject(customer, site),
    body: buildCertBody({ customer, site, scales, notes, userName, replyTo, dateText }),
    html: buildHtmlEmail(customer, site, scales, notes, userName, replyTo, dateText),
    replyTo,
  };
  // Has to stay between the first literal and the assignments below: keys keep insertion order,
  // and the tests expect `cc` after `replyTo` and before `customer`.
  if (input.sendCopy) payload.cc = replyTo;
  payload.customer = customer;
  payload.site = site;
  // A new array, so adding to or removing from the caller's list later does not change the
  // payload; the scale objects themselves are shared.
  payload.scales = [...scales];
  payload.notes = notes;
  return payload;
}
