/**
 * @jest-environment jsdom
 */
import { sendEmailJson } from '@/lib/api/send-email';
import { fromHeader } from '@/lib/email/html';

import {
  buildHtmlEmailBody,
  buildWizardEmail,
  SCALE_SEPARATOR,
  wizardCc,
  wizardSubject,
} from './new-scale-email';
import {
  createEmptyScale,
  EMPTY_WIZARD_INFO,
  type ScaleEntry,
  type WizardInfo,
} from './new-scale-wizard-rules';

/**
 * The location and customer name are filled in and everything else comes from the empty wizard
 * info, so the optional rows and the notes stay away unless a test adds them.
 */
const info: WizardInfo = {
  ...EMPTY_WIZARD_INFO,
  customerName: 'Acme',
  location: '1 Main St',
};
/**
 * Overrides are spread last and win over both the empty scale and the values set here. A test
 * therefore names only the field it is about, such as `{ testedCapacity: '4000', unit: 'kg' }`.
 */
const scale = (fields: Partial<ScaleEntry> = {}): ScaleEntry => ({
  ...createEmptyScale(),
  indicatorSerial: 'SN-1',
  programmedCapacity: '5000',
  division: '1',
  ...fields,
});
/**
 * Repeats the markup of the builder's private row, so a change to that markup has to be made here
 * too. Here `style` is the whole attribute with its leading space, while the builder takes the
 * bare CSS. Nothing is escaped: a value may itself be markup, such as a badge.
 */
const row = (label: string, value: string, style = '') =>
  `<div class="row"><span class="label">${label}</span><span class="value"${style}>${value}</span></div>`;
/**
 * Passing a fixed text keeps the clock and the machine's locale out of the expected footer.
 */
const DATE = '3/7/2025, 2:05:09 PM';

describe('buildHtmlEmailBody', () => {
  it('builds one whole document with the header, the rows and the footer', () => {
    const html = buildHtmlEmailBody(scale({ name: 'Floor A' }), info, DATE);
    // Checking the very start also shows that nothing precedes the doctype and that the parts are
    // joined by line breaks.
    expect(html.startsWith('<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">')).toBe(true);
    expect(html).toContain('<title>New Scale Entry Request</title>');
    expect(html.endsWith('</html>')).toBe(true);
    expect(html).toContain(
      '<div class="header"><h1>📋 New Scale Entry Request</h1><p>Acme • 1 Main St</p></div>',
    );
    // The section is compared as one unbroken string, which fixes the order of its rows and proves
    // that no optional row slipped in between. It carries the divider because the scale section
    // follows it.
    expect(html).toContain(
      '<div class="section" style="border-bottom: 1px solid #e5e7eb;">' +
        '<div class="section-title">Customer Information</div>' +
        row('Customer', 'Acme') +
        row('Location', '1 Main St') +
        row('Inspection Interval', '<span class="badge badge-blue">365 days (1 year)</span>') +
        '</div>',
    );
    expect(html).toContain('<div class="section-title">Scale: Floor A</div>');
    // The closing tags directly after the badge prove that no " - " suffix is written while no
    // general type is chosen.
    expect(html).toContain(row('Type', '<span class="badge badge-gray">General</span>'));
    // Empty manufacturer and model fall back to N/A, and the serial number alone gets the
    // monospace style.
    expect(html).toContain(
      '<div class="subsection"><div class="subsection-title">Indicator</div>' +
        row('Manufacturer', 'N/A') +
        row('Model', 'N/A') +
        row('Serial #', 'SN-1', ' style="font-family: monospace;"') +
        '</div>',
    );
    expect(html).toContain(row('Capacity', '<strong>5000</strong> lb'));
    expect(html).toContain(row('Division', '1 lb'));
    expect(html).toContain(row('NIST Class', '<span class="badge badge-green">III</span>'));
    // The weight is empty, so the placeholder stands in for it. The shift test says "weight" and
    // the load test below says "weights".
    expect(html).toContain(
      row('Shift Test', '<span class="badge badge-green">Yes</span> 4 pts - weight TBD'),
    );
    expect(html).toContain(
      row('Load Test', '<span class="badge badge-green">Yes</span> 5 pts - weights TBD'),
    );
    expect(html).toContain(`<div class="footer">Submitted via Varnholt App • ${DATE}</div>`);
    // The fragments include the surrounding angle brackets or the whole attribute. A bare "notes"
    // would be found in any document, because the style sheet defines `.notes`, and "Capacity"
    // would match the row that is always there.
    for (const absent of [
      '>Specific Location<',
      '>Contact<',
      '>Tested Capacity<',
      '>Base<',
      '>Vehicle Scale Details<',
      'class="notes"',
    ]) {
      expect(html).not.toContain(absent);
    }
  });

  // Each entry holds the test's name, one scale and a fragment its document must contain. The
  // fragments that end in a closing tag also fix where the text stops, and the two subsections are
  // given whole to fix the order of their rows.
  it.each([
    ['an unnamed scale', scale(), 'Scale: Unnamed'],
    [
      'a bench scale',
      scale({ generalType: 'bench' }),
      '<span class="badge badge-gray">General</span> - Bench',
    ],
    [
      'a load-cell vehicle scale',
      scale({ scaleType: 'vehicle', vehicleType: 'load_cells' }),
      '<span class="badge badge-gray">Vehicle</span> - Load Cells',
    ],
    [
      'a tested capacity',
      scale({ testedCapacity: '4000', unit: 'kg' }),
      row('Tested Capacity', '4000 kg'),
    ],
    [
      'a class by label',
      scale({ nistClass: 'IIIL' }),
      '<span class="badge badge-green">III L</span>',
    ],
    [
      'load test off',
      scale({ loadTest: false }),
      row('Load Test', '<span class="badge badge-gray">No</span>'),
    ],
    [
      'a base',
      scale({ hasBase: true, baseModel: 'B2', unit: 'kg' }),
      '<div class="subsection"><div class="subsection-title">Base</div>' +
        row('Manufacturer', 'N/A') +
        row('Model', 'B2') +
        row('Serial #', 'N/A', ' style="font-family: monospace;"') +
        row('Capacity', 'N/A kg') +
        '</div>',
    ],
    [
      'a vehicle scale',
      scale({ scaleType: 'vehicle', deckMaterial: 'Steel' }),
      '<div class="subsection"><div class="subsection-title">Vehicle Scale Details</div>' +
        row('Platform Size', 'N/A') +
        row('Approach Length', 'N/A') +
        row('Deck Material', 'Steel') +
        row('Foundation', 'N/A') +
        '</div>',
    ],
  ])('%s', (_, s, fragment) => {
    // Only the presence of the fragment is checked; the frame around it is covered by the test
    // above.
    expect(buildHtmlEmailBody(s, info, DATE)).toContain(fragment);
  });

  it('shows the optional customer rows and the notes', () => {
    const full = {
      ...info,
      specificLocation: 'Dock 3',
      contactName: 'Pat',
      contactPhone: '555',
      inspectionInterval: '90',
      notes: 'Gate code 12',
    };
    // The scale stays at its defaults, since the fields under test all belong to the wizard info.
    const html = buildHtmlEmailBody(scale(), full, DATE);
    // Joining the two rows shows that the contact comes straight after the specific location, and
    // that the phone goes in brackets behind the name.
    expect(html).toContain(row('Specific Location', 'Dock 3') + row('Contact', 'Pat (555)'));
    expect(html).toContain('<span class="badge badge-blue">90 days</span>');
    expect(html).toContain(
      '<div class="notes"><p class="notes-title">📝 Notes</p><p class="notes-text">Gate code 12</p></div>',
    );
  });

  // As a mail reader draws the document: its style sheet and inline styles, cascaded.
  it.each([
    ['without notes', '', ['solid', 'none']],
    ['with notes', 'Gate code 12', ['solid', 'solid', 'none']],
  ])('draws a divider below every section but the last, %s', (_, notes, dividers) => {
    // Writing into the jsdom document makes it parse the style element, so the computed styles
    // below reflect the sheet as well as the inline styles. The document has to be closed before
    // it is queried.
    document.open();
    document.write(buildHtmlEmailBody(scale(), { ...info, notes }, DATE));
    document.close();
    const sections = [...document.querySelectorAll('.container > .section')];
    // An empty computed value counts as no border. Without notes there are two sections, giving
    // solid and none; with notes there are three, giving solid, solid and none.
    expect(sections.map((s) => getComputedStyle(s).borderBottomStyle || 'none')).toEqual(dividers);
    // A top border on the footer would draw a line below the last section after all.
    expect(getComputedStyle(document.querySelector('.footer')!).borderTopStyle || 'none').toBe(
      'none',
    );
  });

  it('puts every typed value in as text, never as markup', () => {
    // Holds the characters that matter in markup (angle brackets, ampersand, both kinds of quote)
    // along with an emoji and a line break, which must come through unchanged.
    const hostile = `<script>alert("x")</script> & 'quotes' 🙂\r\n`;
    // The text is placed where it takes different routes into the document: the section title, a
    // styled row, a plain row, the test text, the unit and a badge.
    const s = scale({
      name: hostile,
      indicatorSerial: hostile,
      indicatorManufacturer: hostile,
      shiftWeight: hostile,
      unit: hostile,
      nistClass: hostile,
    });
    const html = buildHtmlEmailBody(
      s,
      {
        ...info,
        customerName: 'Smith & Sons',
        location: hostile,
        notes: hostile,
        contactName: hostile,
      },
      hostile,
    );
    // The template has no script tag of its own, so a match could only come from a typed value.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain(`'quotes'`);
    // The exact text also rules out double escaping, which would turn `&amp;` into `&amp;amp;`.
    expect(html).toContain(
      '<p>Smith &amp; Sons • &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quotes&#39; 🙂\r\n</p>',
    );
  });
});

describe('the wizard e-mail', () => {
  // The three addresses differ, so a mix-up between recipient, copy and sender would show.
  const settings = {
    officeAddress: 'office@example.com',
    serviceAddress: 'records@example.com',
    senderAddress: 'newscales@example.com',
  };
  // The starting point for the copy tests, with both switches off and nothing typed.
  const off = { copyToService: false, sendToOthers: false, additionalEmails: '' };

  // The plural depends on the count alone. Spaces around the name are kept, which leaves two after
  // the colon in the second entry, while the line break in the third becomes a single space so
  // that no further header line can begin.
  it.each([
    [1, 'Acme', 'New Scale (1): Acme'],
    [3, ' Acme ', 'New Scales (3):  Acme '],
    [1, 'Acme\r\nBcc: all@x.com', 'New Scale (1): Acme Bcc: all@x.com'],
  ])('%i scale(s) for %j: %j', (count, customer, subject) => {
    expect(wizardSubject(count, customer)).toBe(subject);
  });

  it.each([
    ['both off', off, undefined],
    ['the copy only', { ...off, copyToService: true }, 'records@example.com'],
    ['others with blanks only', { ...off, sendToOthers: true, additionalEmails: '   ' }, undefined],
    [
      'both, others trimmed at the ends only',
      { copyToService: true, sendToOthers: true, additionalEmails: ' a@x.com,b@y.com ' },
      'records@example.com, a@x.com,b@y.com',
    ],
    ['others typed but switched off', { ...off, additionalEmails: 'a@x.com' }, undefined],
  ])('cc with %s', (_, options, cc) => {
    expect(wizardCc(options, 'records@example.com')).toBe(cc);
  });

  it('posts its keys in order, joins the documents with the rule and leaves out empty ones', () => {
    const scales = [scale({ name: 'A' }), scale({ name: 'B' }), scale({ name: 'C' })];
    const email = buildWizardEmail({
      info,
      scales,
      options: { ...off, copyToService: true },
      senderName: 'Dana Marsh',
      replyTo: 'demo',
      dateText: DATE,
      ...settings,
    });
    // Parsing the posted JSON gives the keys in the order they were written, so this comparison
    // covers both which keys are sent and their order.
    expect(Object.keys(JSON.parse(sendEmailJson(email)))).toEqual([
      'to',
      'cc',
      'subject',
      'body',
      'html',
      'from',
      'replyTo',
    ]);
    expect(email).toMatchObject({
      to: 'office@example.com',
      cc: 'records@example.com',
      subject: 'New Scales (3): Acme',
      body: 'Please view this email in HTML format.',
      from: '"Dana Marsh" <newscales@example.com>',
      replyTo: 'demo',
    });
    // Splitting at the separator must give back exactly three documents, which shows that the
    // separator stands between them only and does not occur inside one.
    const documents = email.html!.split(SCALE_SEPARATOR);
    expect(documents).toEqual(scales.map((s) => buildHtmlEmailBody(s, info, DATE)));

    // With no copy, sender name or reply address the optional parts drop out. The date is left out
    // as well, so the current time is used and the HTML is not compared.
    const bare = buildWizardEmail({
      info,
      scales,
      options: off,
      senderName: '',
      replyTo: '',
      ...settings,
    });
    // `cc` is undefined in the request and must not appear in the JSON; `replyTo` is not set at
    // all.
    expect(Object.keys(JSON.parse(sendEmailJson(bare)))).toEqual([
      'to',
      'subject',
      'body',
      'html',
      'from',
    ]);
    expect(bare.from).toBe('"Varnholt" <newscales@example.com>');
  });
});

describe('fromHeader', () => {
  // Line breaks are removed without a space, unlike in the subject, so "Eve" and "Bcc" run
  // together inside the quotes. Quotes and backslashes each get a backslash, and letters outside
  // ASCII stay as they are.
  it.each([
    ['Dana Marsh', '"Dana Marsh" <a@b.c>'],
    ['Eve\r\nBcc: all@x.com', '"EveBcc: all@x.com" <a@b.c>'],
    ['Pat "PJ" O\\Neil', '"Pat \\"PJ\\" O\\\\Neil" <a@b.c>'],
    ['Zoë 🙂', '"Zoë 🙂" <a@b.c>'],
  ])('%j', (name, header) => {
    expect(fromHeader(name, 'a@b.c')).toBe(header);
  });
});
