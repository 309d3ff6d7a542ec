/*
 * Pins the wording and layout of a certificate request: the plain text body, the HTML page, the
 * assembled payload and the short labels on the screen. The suites share one set of fixtures, with
 * one scale that has a serial and a model and one that has neither, so both branches of the
 * optional parts are reached. The date goes in as fixed text, which keeps the expected strings
 * independent of clock and locale.
 */
import type { TrellaneScale } from '@/lib/api/trellane';
import type { CertCustomer, CertSite } from '@/lib/db/certRequests';

import {
  buildCertBody,
  buildCertPayload,
  buildHtmlEmail,
  certSubmitTitle,
  scaleDetailLine,
  selectedScales,
} from './cert-request-rules';

const DATE = '3/7/2025, 2:05:09 PM';
const customer: CertCustomer = {
  id: 1,
  trellane_id: 'T1',
  name: "O'Neill Feed & Grain",
  branch_name: '',
  updated_at: '',
};
const site: CertSite = { id: 11, trellane_id: 'S11', customer_id: 1, name: 'Mill', updated_at: '' };
const full: TrellaneScale = { id: 1, name: 'Truck scale', serial: 'TS-9', model: 'XR' };
/**
 * Empty serial and model make the optional parts drop out, so the body line is just the dash and
 * the name.
 */
const bare: TrellaneScale = { id: 2, name: 'Bench', serial: '', model: '' };
const input = { customer, site, userName: 'Dana Marsh', replyTo: 'demo', dateText: DATE };

describe('buildCertBody', () => {
  it.each([
    [
      'with notes',
      'Call first\nGate 2',
      [
        'CERTIFICATE REQUEST',
        '',
        "Customer: O'Neill Feed & Grain",
        'Site: Mill',
        '',
        'Scales Requested (2):',
        '  - Truck scale (SN: TS-9) - XR',
        '  - Bench',
        '',
        'Notes: Call first',
        'Gate 2',
        '',
        'Requested by: Dana Marsh <demo>',
        `Submitted: ${DATE}`,
      ],
    ],
    [
      'without notes: two empty lines before "Requested by"',
      '',
      [
        'CERTIFICATE REQUEST',
        '',
        "Customer: O'Neill Feed & Grain",
        'Site: Mill',
        '',
        'Scales Requested (2):',
        '  - Truck scale (SN: TS-9) - XR',
        '  - Bench',
        '',
        '',
        'Requested by: Dana Marsh <demo>',
        `Submitted: ${DATE}`,
      ],
    ],
    ['blanks as notes', '  ', expect.arrayContaining(['Notes:   '])],
  ])('%s', (_, notes, lines) => {
    // Splitting at line breaks means a break inside the notes also starts a new entry, so "Call
    // first\nGate 2" fills two. Only the empty string counts as no notes: two blanks still print,
    // giving "Notes:" followed by three spaces.
    expect(buildCertBody({ ...input, scales: [full, bare], notes }).split('\n')).toEqual(lines);
  });
});

describe('buildHtmlEmail', () => {
  it('lists the scales with their serial or "No serial", and shows notes only when given', () => {
    const html = buildHtmlEmail(customer, site, [full, bare], '', 'Dana', 'demo', DATE);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<title>Certificate Request</title>');
    expect(html).toContain('📜 Certificate Request');
    expect(html).toContain('SN: <span style="font-family: monospace;">TS-9</span> • XR');
    // The closing tag directly after the text shows that an empty model leaves no bullet behind.
    expect(html).toContain('No serial</div>');
    expect(html).toContain(`Submitted via Varnholt App • ${DATE}`);
    expect(html).not.toContain('📝 Notes');
    // The reply address is passed in but must not appear on the page; the plain text body does
    // print it.
    expect(html).not.toContain('demo');
    expect(buildHtmlEmail(customer, site, [bare], 'n', 'Dana', 'demo', DATE)).toContain('📝 Notes');
  });

  it('puts every value in as text', () => {
    const evil = { ...bare, name: '<img src=x onerror=alert(1)>', model: '"quoted"' };
    const html = buildHtmlEmail(
      { name: '<script>x</script>' },
      { name: 'Smith & Sons' },
      [evil],
      "it's <b>",
      'A&B',
      'demo',
      DATE,
    );
    // The template has none of these three tags itself, so a match could only come from a value.
    expect(html).not.toMatch(/<script>|<img|<b>/);
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(html).toContain('Smith &amp; Sons');
    expect(html).toContain('&quot;quoted&quot;');
    expect(html).toContain('it&#39;s &lt;b&gt;');
  });
});

describe('the request', () => {
  const base = {
    customer,
    site,
    scales: [full],
    notes: '',
    userName: 'Dana',
    replyTo: 'demo',
    officeAddress: 'office@example.com',
    dateText: DATE,
  };

  it('has its ten fields in order, without a cc key when no copy is asked for', () => {
    const payload = buildCertPayload({ ...base, sendCopy: false });
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so moving
    // an assignment in `buildCertPayload` fails here.
    expect(Object.keys(payload)).toEqual([
      'to',
      'subject',
      'body',
      'html',
      'replyTo',
      'customer',
      'site',
      'scales',
      'notes',
    ]);
    expect(payload.subject).toBe("Certificate Request: O'Neill Feed & Grain - Mill");
    const split = buildCertPayload({
      ...base,
      site: { ...site, name: 'Mill\nBcc: x' },
      sendCopy: false,
    });
    // The line break in the site name has become a space, so the subject stays on one line.
    expect(split.subject).toBe("Certificate Request: O'Neill Feed & Grain - Mill Bcc: x");
    expect(payload.to).toBe('office@example.com');
    const copied = buildCertPayload({ ...base, sendCopy: true });
    // Six keys are enough to show that `cc` comes right after `replyTo` and before `customer`.
    expect(Object.keys(copied).slice(0, 6)).toEqual([
      'to',
      'subject',
      'body',
      'html',
      'replyTo',
      'cc',
    ]);
    expect(copied.cc).toBe('demo');
  });

  it('keeps the selected scales in list order, whatever the order of tapping', () => {
    const list = [full, bare, { ...bare, id: 3, name: 'C' }];
    // The set is filled with 3 first, yet 1 leads the result because the list decides the order.
    expect(selectedScales(list, new Set([3, 1])).map((s) => s.id)).toEqual([1, 3]);
  });

  it.each([
    [false, 0, 'Submit Request'],
    [false, 2, 'Submit Request (2)'],
    [true, 2, 'Sending...'],
  ])('button title when sending %s with %i selected', (sending, count, title) => {
    // The last case keeps a count of 2 to show that the sending text wins over it.
    expect(certSubmitTitle(sending, count)).toBe(title);
  });

  it.each([
    [full, 'SN: TS-9 | XR'],
    [bare, 'No serial'],
    [{ ...bare, model: 'M' }, 'No serial | M'],
  ])('detail line of %j', (scale, line) => {
    expect(scaleDetailLine(scale)).toBe(line);
  });
});
