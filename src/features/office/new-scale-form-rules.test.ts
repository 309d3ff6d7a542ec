/*
 * Pins down the rules of the one-page form: which missing field is reported, the exact text of the
 * e-mail, the stored row and the keys of the request. The tests start from one valid form and
 * override single fields, so a failure points at the field that was changed. The full e-mail is
 * compared character for character, and the fallbacks are checked line by line. They call the
 * functions directly and read the request's JSON, without sending or storing anything.
 */
import { sendEmailJson } from '@/lib/api/send-email';

import {
  buildEmailBody,
  buildFormEmail,
  EMPTY_FORM,
  toFormRequest,
  validateForm,
  type NewScaleForm,
} from './new-scale-form-rules';

const DATE = '3/7/2025, 2:05:09 PM';
/**
 * Fills exactly the three required fields, so the result is valid until an override empties one of
 * them.
 */
const form = (fields: Partial<NewScaleForm> = {}): NewScaleForm => ({
  ...EMPTY_FORM,
  customerName: 'Acme',
  serialNumber: 'SN1',
  capacity: '500',
  ...fields,
});
/**
 * The lengths are written out again instead of imported, so a changed rule width in the builder
 * makes the comparison fail.
 */
const RULE2 = '═'.repeat(55);
const RULE1 = '─'.repeat(21);

describe('validateForm', () => {
  // Blanks count as missing. The fourth entry lacks two fields and shows that the customer name is
  // reported first; the last shows that an empty location is accepted.
  it.each([
    [{ customerName: '  ' }, 'Customer name is required'],
    [{ serialNumber: '' }, 'Serial number is required'],
    [{ capacity: ' ' }, 'Capacity is required'],
    [{ customerName: '', capacity: '' }, 'Customer name is required'],
    [{ location: '' }, null],
  ])('%j gives %j', (fields, message) => {
    expect(validateForm(form(fields))).toBe(message);
  });
});

describe('buildEmailBody', () => {
  it('writes the whole document for a full form', () => {
    const body = buildEmailBody(
      form({
        location: 'Dock',
        contactName: 'Pat',
        contactPhone: '555',
        scaleType: '2',
        manufacturer: 'Ohaus',
        model: 'X1',
        vormaId: 'V9',
        division: '0.1',
        unit: 'kg',
        legalForTrade: true,
        cocNumber: 'C-7',
        shiftTest: true,
        shiftWeight: '50 lb',
        loadTest: true,
        loadPoints: '3',
        notes: 'Line 1\nLine 2',
      }),
      DATE,
    );
    // The empty entries at both ends stand for the line break that opens the text and the one that
    // closes it. Line breaks inside the notes are kept, and the load weights, left empty, show as
    // N/A although the test is on.
    expect(body).toBe(
      [
        '',
        RULE2,
        '           NEW SCALE ENTRY REQUEST',
        RULE2,
        '',
        'CUSTOMER INFORMATION',
        RULE1,
        'Customer:      Acme',
        'Location:      Dock',
        'Contact:       Pat',
        'Phone:         555',
        '',
        'SCALE INFORMATION',
        RULE1,
        'Type:          Lab',
        'Class:         III',
        'Manufacturer:  Ohaus',
        'Model:         X1',
        'Serial Number: SN1',
        'VORMA ID:      V9',
        'Capacity:      500 kg',
        'Division:      0.1 kg',
        'Legal for Trade: Yes',
        'CoC Number:    C-7',
        '',
        'TEST CONFIGURATION',
        RULE1,
        'Shift Test:    Yes',
        '  - Points:    4',
        '  - Weight:    50 lb',
        '',
        'Load Test:     Yes',
        '  - Points:    3',
        '  - Weights:   N/A',
        '',
        'NOTES',
        RULE1,
        'Line 1\nLine 2',
        '',
        RULE2,
        `Submitted:     ${DATE}`,
        RULE2,
        '',
      ].join('\n'),
    );
  });

  it('writes the fallbacks and leaves out the lines of switched-off sections', () => {
    const lines = buildEmailBody(form({ cocNumber: 'C-7', shiftWeight: '50' }), DATE).split('\n');
    // The order is not checked here, but each line must match in full, trailing blanks included:
    // "Type:" keeps its padding without a label, and "N/A " ends in the blank that would precede
    // the unit.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Type:          ',
        'Contact:       N/A',
        'Phone:         N/A',
        'Manufacturer:  N/A',
        'Division:      N/A ',
        'Legal for Trade: No',
        'Shift Test:    No',
        'Load Test:     No',
        'None',
      ]),
    );
    // A CoC number and a shift weight are filled in, yet neither may appear while their switches
    // are off.
    expect(lines.some((l) => l.startsWith('CoC') || l.startsWith('  - '))).toBe(false);
  });
});

describe('the stored row and the e-mail', () => {
  it('stores the type by label and every field as it stands, also of switched-off sections', () => {
    // Code 2 is stored as "Lab". The CoC number is kept in the row although the e-mail leaves it
    // out.
    const row = toFormRequest(form({ scaleType: '2', cocNumber: 'C-7' }));
    expect(row).toMatchObject({
      scaleType: 'Lab',
      cocNumber: 'C-7',
      legalForTrade: false,
      shiftTest: false,
      shiftPoints: '4',
    });
    expect(toFormRequest(form()).scaleType).toBe('');
  });

  it('posts to, subject, body, from and replyTo only, in that order', () => {
    const settings = {
      officeAddress: 'office@example.com',
      senderAddress: 'scaleform@example.com',
    };
    const email = buildFormEmail({
      form: form(),
      senderName: 'Dana',
      replyTo: 'demo',
      ...settings,
    });
    // The list has no `cc`, which this form's mail does not set, and the order is that of the
    // posted JSON.
    expect(Object.keys(JSON.parse(sendEmailJson(email)))).toEqual([
      'to',
      'subject',
      'body',
      'from',
      'replyTo',
    ]);
    expect(email).toMatchObject({
      subject: 'New Scale Information',
      from: '"Dana" <scaleform@example.com>',
    });
    const bare = buildFormEmail({ form: form(), senderName: '', replyTo: '', ...settings });
    expect(bare.from).toBe('"Dunmarrow" <scaleform@example.com>');
    // Tests for the key itself, since a comparison with undefined would also pass if the key were
    // there without a value.
    expect('replyTo' in bare).toBe(false);
  });
});
