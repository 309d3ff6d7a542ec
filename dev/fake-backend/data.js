'use strict';

// Seed data of the fake back end and relay. Every seed is rebuilt from scratch on reset, so
// tests may mutate the returned object freely.

const DEFAULT_USERS = [{ username: 'demo', password: 'demo123', userid: 12, name: 'Dana Marsh' }];

/**
 * Row counts of the large seed. largeData spreads the caller's largeCounts over a copy of these,
 * so a test may pass just { jobs: 10 } and keep the other figures.
 */
const DEFAULT_LARGE_COUNTS = {
  jobs: 300,
  jobDetails: 5000,
  customers: 2000,
  weightGroups: 200,
  certCustomers: 1000,
  certSites: 2500,
};

const ACCOUNT = {
  applicationname: 'Varnholt Field Service',
  internalidlabel: 'VORMA ID',
  customerid: 'VH-2041',
};

/**
 * Every flag starts false. emptyData spreads this into each data set, so raising a flag in one set
 * leaves this object alone; that holds as long as the values stay flat.
 */
const NO_UPDATES = {
  update: false,
  updatejobs: false,
  updatetechnicians: false,
  updateweightgroup: false,
  updatecomment: false,
  updaterepeatability: false,
  updateresolution: false,
  updateweightclass: false,
};

/**
 * Each tuple becomes a record. testListSettingName is the SettingName to look up in APP_SETTINGS:
 * types 1 and 5 share BenchTestList, while the lists named by types 6, 7 and 8 have no row there,
 * so a lookup for them finds nothing.
 */
const SCALE_TYPES = [
  [1, 'Bench', 'Bench Scale', 'BenchTestList'],
  [2, 'Vehicle', 'Vehicle Scale', 'VehicleTestList'],
  [3, 'Floor', 'Floor Scale', 'FloorTestList'],
  [4, 'Balance', 'Precision Balance', 'BalanceTestList'],
  [5, 'Counting', 'Counting Scale', 'BenchTestList'],
  [6, 'Crane', 'Crane Scale', 'CraneTestList'],
  [7, 'Hopper', 'Hopper Scale', 'HopperTestList'],
  [8, 'Mass Standard', 'Mass Standard', 'MassStandardTestList'],
].map(([id, name, displayTitle, testListSettingName]) => ({
  id,
  name,
  displayTitle,
  testListSettingName,
}));

/**
 * SettingValue is text in every row, numbers included ('365'), and a test list is one string
 * joined by commas with no spaces, so a reader has to split or convert it.
 */
const APP_SETTINGS = [
  ['CompanyName', 'Varnholt Scale Service'],
  ['BenchTestList', 'Shift,Load'],
  ['FloorTestList', 'Shift,Load'],
  ['VehicleTestList', 'Load,MidPoint,Section,BuildUp'],
  ['BalanceTestList', 'Shift,Load,Repeatability'],
  ['DefaultInspectionIntervalDays', '365'],
  ['CertificatePrefix', 'VH-'],
].map(([SettingName, SettingValue]) => ({ SettingName, SettingValue }));

/**
 * Id 12 is also the userid of the default user. largeScale picks service history names from this
 * list as well, so a change here alters the large account too.
 */
const TECHNICIANS = [
  { id: 12, name: 'Dana Marsh' },
  { id: 15, name: 'Luis Ortega' },
  { id: 21, name: 'Priya Nair' },
  { id: 27, name: "Sam O'Connor" },
];

/**
 * frequent comes as a boolean in most rows but as the string '1' in template 2, so code that reads
 * it has to take both forms.
 */
const COMMENT_TEMPLATES = [
  {
    id: 1,
    name: 'Passed - no adjustment',
    content: 'Scale was tested and found within tolerance. No adjustment required.',
    frequent: true,
    templatetype: 2,
  },
  {
    id: 2,
    name: 'Adjusted and retested',
    content: 'Scale was calibrated, adjusted and retested. Found within tolerance as left.',
    frequent: '1',
    templatetype: 2,
  },
  {
    id: 3,
    name: 'Removed from service',
    content: 'Scale removed from service pending repair. Customer notified.',
    frequent: false,
    templatetype: 2,
  },
  {
    id: 4,
    name: 'Levelled and cleaned',
    content: 'Levelled the base and cleaned debris from under the platform before testing.',
    frequent: true,
    templatetype: 1,
  },
  {
    id: 5,
    name: 'Parts quote needed',
    content: "Load cell cable damaged; quote to follow for the customer's approval.",
    frequent: false,
    templatetype: 1,
  },
];

/**
 * Shared by the demo and large seeds, like the other short lists from SCALE_TYPES to
 * WEIGHT_CLASSES; the empty seed has none of them.
 */
const REPEATABILITIES = [
  { id: 1, name: '0.5 d', value: 0.5 },
  { id: 2, name: '1 d', value: 1 },
  { id: 3, name: '2 d', value: 2 },
];

const RESOLUTIONS = [
  { id: 1, name: 'Thermometer 0.1 °C', value: 0.1 },
  { id: 2, name: 'Hygrometer 1 %RH', value: 1 },
  { id: 3, name: 'Barometer 1 hPa', value: 1 },
];

const WEIGHT_CLASSES = [
  { id: 1, name: 'ASTM Class 1' },
  { id: 2, name: 'ASTM Class 4' },
  { id: 3, name: 'NIST Class F' },
  { id: 4, name: 'OIML M1' },
];

/**
 * Builds one weight of a kit for both the fixed groups and the generated ones. The due date is the
 * same for every weight, so nothing in these seeds differs by it.
 */
function weightSet(SerialNumber, Nominal, Unit, Class) {
  return { SerialNumber, Nominal, Unit, Class, CertificateDue: '2025-11-30' };
}

// Names without their unit: the screens write " (unit)" after a group's name.
const WEIGHT_GROUPS = [
  {
    id: 301,
    name: 'Bench kit A',
    serialnumbers: 'A1, A2, A3, A4',
    unit: 'lb',
    weightSetsExt: [
      weightSet('A1', 20, 'lb', 'F'),
      weightSet('A2', 20, 'lb', 'F'),
      weightSet('A3', 10, 'lb', 'F'),
      weightSet('A4', 10, 'lb', 'F'),
    ],
  },
  {
    id: 302,
    name: 'Truck test cart',
    serialnumbers: '',
    unit: 'lb',
    weightSetsExt: [
      weightSet('TC-01', 5000, 'lb', 'F'),
      weightSet('TC-02', 5000, 'lb', 'F'),
      weightSet('TC-03', 5000, 'lb', 'F'),
      weightSet('TC-04', 5000, 'lb', 'F'),
    ],
  },
  {
    id: 303,
    name: 'Metric kit 1-20',
    serialnumbers: 'M1, M2, M5, M20',
    unit: 'kg',
    weightSetsExt: [],
  },
  {
    id: 304,
    name: 'Zeffan lab set',
    serialnumbers: '',
    unit: 'g',
    weightSetsExt: [
      weightSet('27', 200, 'g', 'ASTM 1'),
      weightSet('5', 100, 'g', 'ASTM 1'),
      weightSet('105', 50, 'g', 'ASTM 1'),
      weightSet('L-01', 20, 'g', 'ASTM 1'),
    ],
  },
];

/**
 * JOBS refers to these rows by id through company. truckbuilduptestweight is text here and '' when
 * there is none, whereas the scale records hold a number or null under the same key.
 */
const CUSTOMERS = [
  {
    id: 501,
    name: "O'Neill Feed & Grain",
    addressline1: '4120 County Road 9',
    addressline2: 'Marlow, IA 50112',
    phone: '(515) 555-0142',
    fax: '(515) 555-0143',
    truckbuilduptestweight: '',
  },
  {
    id: 502,
    name: 'Harbor Point Seafood Co.',
    addressline1: '88 Wharf Street, Dock 4',
    addressline2: 'Port Ellis, ME 04011',
    phone: '(207) 555-0190',
    fax: '',
    truckbuilduptestweight: '',
  },
  {
    id: 503,
    name: 'Cedar Valley Cooperative',
    addressline1: '1 Elevator Road',
    addressline2: 'Cedar Valley, NE 68003',
    phone: '(402) 555-0117',
    fax: '(402) 555-0118',
    truckbuilduptestweight: '20000',
  },
  {
    id: 504,
    name: 'Brightline Labs',
    addressline1: '250 Research Park Dr, Suite 2B',
    addressline2: 'Ames, IA 50010',
    phone: '(515) 555-0166',
    fax: '',
    truckbuilduptestweight: '',
  },
];

/**
 * company must be an id in CUSTOMERS, and JOB_DETAILS points back through jobid. The rows vary in
 * form: timetocomplete is a number or the text '4', and notes may be filled, '' or null.
 */
const JOBS = [
  {
    id: 9001,
    name: "Annual certification - O'Neill Feed & Grain",
    company: 501,
    scheduledate: '2025-03-10',
    scheduletime: '08:00',
    timetocomplete: 3,
    notes: 'Gate code 4512. Check in at the scale house.',
  },
  {
    id: 9002,
    name: 'Quarterly inspection - Harbor Point Seafood',
    company: 502,
    scheduledate: '2025-03-11',
    scheduletime: '13:30',
    timetocomplete: 2,
    notes: '',
  },
  {
    id: 9003,
    name: 'Truck scale certification - Cedar Valley Co-op',
    company: 503,
    scheduledate: '2025-03-12',
    scheduletime: '07:00',
    timetocomplete: '4',
    notes: 'Bring the test cart. Coordinate traffic with the elevator manager.',
  },
  {
    id: 9004,
    name: 'ISO 17025 balance calibration - Brightline Labs',
    company: 504,
    scheduledate: '2025-03-14',
    scheduletime: '09:00',
    timetocomplete: 2,
    notes: null,
  },
];

// The whole server record of one scale on one job: every key a technician's scale carries,
// with the fields of a plain small scale as defaults.
function scaleRecord(fields) {
  // fields is spread last, so it wins over the defaults and may add keys that are not listed, as
  // midpointtolerance does on record 70021. Nested values are replaced whole, not merged: a caller
  // that passes ScaleMetaData must repeat temperatureTestEnabled or the key is gone. The array and
  // object defaults are created anew on each call, so no two records share them.
  return {
    id: 0,
    jobid: 0,
    scaleid: 0,
    scalename: '',
    scaleinternalid: '',
    scalecustomerscaleid: '',
    scalemanufacturer: '',
    scalemodel: '',
    scaleserialnumber: '',
    scalelocation: '',
    scaletypeid: 1,
    scaleunit: 'lb',
    scaledivision: 0.1,
    scaleclassid: 3,
    scaleclass: 'III',
    decimalplaces: 1,
    scalecapacity: 100,
    scaleprogrammedcapacity: 100,
    scaletestedcapacity: 100,
    scalecustomerusedcapacity: 100,
    scaletolerance: 0,
    ToleranceAppliedID: 1,
    toleranceSource: 'NIST Handbook 44',
    toleranceApplied: 'HB44 Table 6',
    loadtolerance: null,
    shifttolerance: null,
    inspectionIntervalDays: 365,
    scaleinspectioninterval: 12,
    scaleworkinstruction: '',
    scalemeasureuncertainty: null,
    scalebasemanufacturer: null,
    scalebasemodel: null,
    scalebaseserialnumber: null,
    scalebasecapacity: null,
    scaleshiftpointqty: 4,
    scaleshifttestweight: 30,
    shiftTestTries: 4,
    loadPointQty: 5,
    loadTestTries: 5,
    loadDecreasingPointQty: 0,
    scaleusestraindecreasing: false,
    scalestraindecreasingtestweight: 0,
    scalestrainpointqty: 0,
    strainTestTries: 0,
    scalemidpointqty: 0,
    scalemidpointtestweight: 0,
    midPointTestTries: 0,
    scalesectionpointqty: 0,
    scalesectiontestweight: 0,
    sectionPointQty: 0,
    sectionTestTries: 0,
    measurementDevicePointQty: 0,
    scaleplcverified: false,
    scaletemperature: false,
    loadcellcapacity: null,
    loadcelloutput: null,
    DeckMaterial: null,
    ApproachMaterial: null,
    DailyUsage: null,
    FoundationType: null,
    truckScaleConcentratedLoadCapacity: null,
    truckScaleConcentratedLoadCapacityUnit: null,
    truckbuilduptestweight: null,
    MeasurementDeviceGroupInfo: [],
    ScaleMetaData: { temperatureTestEnabled: false },
    ...fields,
  };
}

/**
 * jobid must be an id in JOBS, and scaleid is the key into SCALE_HISTORY. scaletypeid is a number
 * except on the two truck scales, where it is the text '2', so a strict comparison with the
 * numeric ids of SCALE_TYPES fails unless the value is converted first.
 */
const JOB_DETAILS = [
  scaleRecord({
    id: 70001,
    jobid: 9001,
    scaleid: 3101,
    scalename: 'Bagging line bench scale',
    scaleinternalid: 'VR-100234',
    scalecustomerscaleid: 'ONF-07',
    scalemanufacturer: 'Ridgeway',
    scalemodel: 'RB-60',
    scaleserialnumber: 'RB60-88213',
    scalelocation: 'Bagging room',
    scaledivision: 0.02,
    decimalplaces: 2,
    scalecapacity: 60,
    scaleprogrammedcapacity: 60,
    scaletestedcapacity: 60,
    scalecustomerusedcapacity: 50,
    scaleshifttestweight: 20,
    scaleworkinstruction: 'WI-104 Bench scales',
    ScaleMetaData: {
      temperatureTestEnabled: false,
      certificateNumber: 'VH-24-03311',
      lastCalibrationDate: '2024-03-11',
    },
  }),
  scaleRecord({
    id: 70002,
    jobid: 9001,
    scaleid: 3102,
    scalename: 'Receiving floor scale',
    scaleinternalid: 'VR-100235',
    scalecustomerscaleid: 'ONF-02',
    scalemanufacturer: 'Kestel',
    scalemodel: 'KF-5000 indicator',
    scaleserialnumber: 'KF5-20417',
    scalelocation: 'Receiving dock',
    scaletypeid: 3,
    scaledivision: 1,
    decimalplaces: 0,
    scalecapacity: 5000,
    scaleprogrammedcapacity: 5000,
    scaletestedcapacity: 2000,
    scalecustomerusedcapacity: 2500,
    scaleshifttestweight: 1000,
    scalebasemanufacturer: 'Kestel',
    scalebasemodel: 'FP-5x5',
    scalebaseserialnumber: 'FP55-9031',
    scalebasecapacity: 5000,
    loadcellcapacity: 2500,
    loadcelloutput: 3,
    scaleworkinstruction: 'WI-110 Floor scales',
  }),
  scaleRecord({
    id: 70003,
    jobid: 9001,
    scaleid: 3103,
    scalename: 'Feed store counter scale',
    scaleinternalid: 'VR-100236',
    scalecustomerscaleid: '',
    scalemanufacturer: 'Ridgeway',
    scalemodel: 'RC-30',
    scaleserialnumber: 'RC30-11872',
    scalelocation: 'Retail counter',
    scaledivision: 0.01,
    decimalplaces: 2,
    scalecapacity: 30,
    scaleprogrammedcapacity: 30,
    scaletestedcapacity: 30,
    scaleshiftpointqty: 0,
    shiftTestTries: 0,
    scaleshifttestweight: 10,
    loadPointQty: 3,
    loadTestTries: 3,
  }),
  scaleRecord({
    id: 70011,
    jobid: 9002,
    scaleid: 3201,
    scalename: 'Fish counter scale',
    scaleinternalid: 'VR-200117',
    scalecustomerscaleid: 'HP-12',
    scalemanufacturer: 'Marlin',
    scalemodel: 'MW-15',
    scaleserialnumber: 'MW15-5520',
    scalelocation: 'Retail counter',
    scaleunit: 'kg',
    scaledivision: 0.005,
    decimalplaces: 3,
    scalecapacity: 15,
    scaleprogrammedcapacity: 15,
    scaletestedcapacity: 15,
    scaleshifttestweight: 5,
    ToleranceAppliedID: 4,
    scaletolerance: 0.1,
    toleranceSource: 'Manufacturer',
    toleranceApplied: 'Manufacturer Specs 0.1 %',
  }),
  scaleRecord({
    id: 70012,
    jobid: 9002,
    scaleid: 3202,
    scalename: 'Dock 4 parts counting scale',
    scaleinternalid: 'VR-200118',
    scalecustomerscaleid: 'HP-19',
    scalemanufacturer: 'Kestel',
    scalemodel: 'KC-60',
    scaleserialnumber: 'KC60-0092',
    scalelocation: 'Dock 4 stores',
    scaletypeid: 5,
    scaledivision: 0.01,
    decimalplaces: 2,
    scalecapacity: 60,
    scaleprogrammedcapacity: 60,
    scaletestedcapacity: 50,
    scaleshifttestweight: 20,
    scaleusestraindecreasing: true,
    loadDecreasingPointQty: 2,
    scalestraindecreasingtestweight: 20,
  }),
  scaleRecord({
    id: 70021,
    jobid: 9003,
    scaleid: 3301,
    scalename: 'Inbound truck scale',
    scaleinternalid: 'VR-300501',
    scalecustomerscaleid: 'CV-TS1',
    scalemanufacturer: 'Granton',
    scalemodel: 'GT-7012 / HD-70',
    scaleserialnumber: 'GT70-31877',
    scalelocation: 'Scale house, inbound lane',
    scaletypeid: '2',
    scaledivision: 20,
    decimalplaces: 0,
    scaleclassid: 4,
    scaleclass: 'III L',
    scalecapacity: 200000,
    scaleprogrammedcapacity: 200000,
    scaletestedcapacity: 40000,
    scalecustomerusedcapacity: 120000,
    scaleshiftpointqty: 0,
    shiftTestTries: 0,
    scaleshifttestweight: 0,
    loadPointQty: 4,
    loadTestTries: 4,
    scalemidpointqty: 2,
    scalemidpointtestweight: 20000,
    midpointtolerance: 40,
    scalesectionpointqty: 4,
    sectionPointQty: 4,
    scalesectiontestweight: 20000,
    sectiontolerance: 40,
    measurementDevicePointQty: 3,
    toleranceApplied: 'HB44 Table 6 Class III L',
    scaleworkinstruction: 'WI-220 Vehicle scales',
    DeckMaterial: 'Concrete',
    ApproachMaterial: 'Asphalt',
    DailyUsage: 'Heavy (150+ trucks/day)',
    FoundationType: 'Pit',
    truckScaleConcentratedLoadCapacity: 80000,
    truckScaleConcentratedLoadCapacityUnit: 'lb',
    truckbuilduptestweight: 20000,
    MeasurementDeviceGroupInfo: [
      {
        MeasurementDeviceID: 41,
        DeviceName: 'Grain moisture tester',
        Manufacturer: 'Graintech',
        Model: 'GT-900',
        SerialNumber: 'GT9-4471',
      },
      {
        MeasurementDeviceID: 42,
        DeviceName: 'Probe sampler scale',
        Manufacturer: 'Ridgeway',
        Model: 'RB-5',
        SerialNumber: 'RB5-0310',
      },
    ],
    ScaleMetaData: {
      temperatureTestEnabled: true,
      sections: 4,
      platformSize: '70 x 12 ft',
      certificateNumber: 'VH-24-03120',
    },
  }),
  scaleRecord({
    id: 70022,
    jobid: 9003,
    scaleid: 3302,
    scalename: 'Outbound truck scale',
    scaleinternalid: 'VR-300502',
    scalecustomerscaleid: 'CV-TS2',
    scalemanufacturer: 'Granton',
    scalemodel: 'GT-7012',
    scaleserialnumber: 'GT70-31878',
    scalelocation: 'Scale house, outbound lane',
    scaletypeid: '2',
    scaledivision: 20,
    decimalplaces: 0,
    scaleclassid: 4,
    scaleclass: 'III L',
    scalecapacity: 200000,
    scaleprogrammedcapacity: 200000,
    scaletestedcapacity: 40000,
    scaleshiftpointqty: 0,
    shiftTestTries: 0,
    scaleshifttestweight: 0,
    loadPointQty: 4,
    loadTestTries: 4,
    scalestrainpointqty: 2,
    DeckMaterial: 'Steel',
    ApproachMaterial: 'Concrete',
    DailyUsage: 'Moderate',
    FoundationType: 'Pit-less',
    truckScaleConcentratedLoadCapacity: 60000,
    truckScaleConcentratedLoadCapacityUnit: 'lb',
    truckbuilduptestweight: 20000,
  }),
  scaleRecord({
    id: 70031,
    jobid: 9004,
    scaleid: 3401,
    scalename: 'Analytical balance, lab 2B',
    scaleinternalid: 'VR-400077',
    scalecustomerscaleid: 'BL-AB-03',
    scalemanufacturer: 'Sartell',
    scalemodel: 'SA-220',
    scaleserialnumber: 'SA220-70318',
    scalelocation: 'Lab 2B, bench 3',
    scaletypeid: 4,
    scaleunit: 'g',
    scaledivision: 0.001,
    decimalplaces: 3,
    scaleclassid: 2,
    scaleclass: 'II',
    scalecapacity: 220,
    scaleprogrammedcapacity: 220,
    scaletestedcapacity: 200,
    scalecustomerusedcapacity: 200,
    scaleshifttestweight: 100,
    ToleranceAppliedID: 3,
    scaletolerance: 0.05,
    toleranceSource: 'Customer',
    toleranceApplied: 'Customer Defined 0.05 %',
    scaletemperature: true,
    scalemeasureuncertainty: '0.0012 g (k=2)',
    scaleworkinstruction: 'WI-301 Balances (ISO/IEC 17025)',
  }),
  scaleRecord({
    id: 70032,
    jobid: 9004,
    scaleid: 3402,
    scalename: 'Reference mass set, lab 2B',
    scaleinternalid: 'VR-400078',
    scalecustomerscaleid: 'BL-MS-01',
    scalemanufacturer: 'Zeffan',
    scalemodel: 'E2 1 g-200 g',
    scaleserialnumber: 'ZF-E2-5561',
    scalelocation: 'Lab 2B, weights cabinet',
    scaletypeid: 8,
    scaleunit: 'g',
    scaledivision: 0.0001,
    decimalplaces: 4,
    scaleclassid: 1,
    scaleclass: 'I',
    scalecapacity: 200,
    scaleprogrammedcapacity: 200,
    scaletestedcapacity: 200,
    scaleshiftpointqty: 0,
    shiftTestTries: 0,
    scaleshifttestweight: 0,
    loadPointQty: 4,
    loadTestTries: 4,
    scaletemperature: true,
  }),
];

/**
 * Keyed by scaleid of JOB_DETAILS, with the newest visit first. A scale without visits has no key
 * at all, such as 3103, so a lookup gives undefined rather than an empty list.
 */
const SCALE_HISTORY = {
  3101: [
    { date: '2024-03-11', technician: 'Dana Marsh', result: 'Passed', notes: 'No adjustment.' },
    { date: '2023-03-09', technician: 'Luis Ortega', result: 'Adjusted', notes: 'Span set.' },
  ],
  3102: [{ date: '2024-03-11', technician: 'Dana Marsh', result: 'Passed', notes: '' }],
  3301: [
    {
      date: '2024-03-12',
      technician: 'Priya Nair',
      result: 'Adjusted',
      notes: 'Section 3 corner adjusted.',
    },
  ],
};

/**
 * These ids are separate from those of CUSTOMERS, even where the names agree. A name is not
 * unique: rows 3 and 4 differ only by branch, so match on id. A missing branch is either '' or
 * null.
 */
const CERT_CUSTOMERS = [
  { id: 1, trellane_id: 'TR-C-0001', name: "O'Neill Feed & Grain", branch_name: 'Marlow' },
  { id: 2, trellane_id: 'TR-C-0002', name: 'Harbor Point Seafood Co.', branch_name: '' },
  { id: 3, trellane_id: 'TR-C-0003', name: 'Cedar Valley Cooperative', branch_name: 'North' },
  { id: 4, trellane_id: 'TR-C-0004', name: 'Cedar Valley Cooperative', branch_name: 'South' },
  { id: 5, trellane_id: 'TR-C-0005', name: 'Brightline Labs', branch_name: null },
  { id: 6, trellane_id: 'TR-C-0006', name: "O'Brien Hardware", branch_name: 'Main Street' },
];

/**
 * customer_id refers to CERT_CUSTOMERS.id. Customer 1 has two sites and customer 6 has none, so
 * both cases occur in the demo data.
 */
const CERT_SITES = [
  { id: 11, trellane_id: 'TR-S-0011', customer_id: 1, name: 'Main mill' },
  { id: 12, trellane_id: 'TR-S-0012', customer_id: 1, name: 'Feed store' },
  { id: 13, trellane_id: 'TR-S-0013', customer_id: 2, name: 'Dock 4 processing' },
  { id: 14, trellane_id: 'TR-S-0014', customer_id: 3, name: 'Scale house' },
  { id: 15, trellane_id: 'TR-S-0015', customer_id: 4, name: 'South elevator' },
  { id: 16, trellane_id: 'TR-S-0016', customer_id: 5, name: 'Lab 2B' },
];

/**
 * Keyed by CERT_SITES.id; site 15 has no key, so its lookup gives undefined. Where serial is
 * filled it equals the scaleserialnumber of a record in JOB_DETAILS, but model can be shorter than
 * scalemodel there or blank, and scale 1202 has neither serial nor model.
 */
const SITE_SCALES = {
  11: [
    { id: 1101, name: 'Bagging line bench scale', serial: 'RB60-88213', model: 'RB-60' },
    { id: 1102, name: 'Receiving floor scale', serial: 'KF5-20417', model: 'KF-5000' },
  ],
  12: [
    { id: 1201, name: 'Feed store counter scale', serial: 'RC30-11872', model: 'RC-30' },
    { id: 1202, name: 'Seed bag hanging scale', serial: '', model: '' },
  ],
  13: [
    { id: 1301, name: 'Fish counter scale', serial: 'MW15-5520', model: 'MW-15' },
    { id: 1302, name: 'Dock 4 parts counting scale', serial: 'KC60-0092', model: 'KC-60' },
  ],
  14: [
    { id: 1401, name: 'Inbound truck scale', serial: 'GT70-31877', model: 'GT-7012' },
    { id: 1402, name: 'Outbound truck scale', serial: 'GT70-31878', model: '' },
  ],
  16: [{ id: 1601, name: 'Analytical balance, lab 2B', serial: 'SA220-70318', model: 'SA-220' }],
};

/**
 * Deep copy through JSON, which keeps changes to a data set from reaching the constants above. It
 * suits plain data only: null, numbers, text and booleans survive, but a key set to undefined is
 * dropped and a Date turns into a string.
 */
function clone(value) {
  return JSON.parse(JSON.stringify(value));
}

/**
 * Both other seeds start from this object, so it fixes the set of keys each seed has. Add a new
 * list here first; otherwise the empty seed lacks it and readers get undefined instead of an empty
 * list.
 */
function emptyData(users) {
  // users is cloned because it is a list of records and may belong to the caller. A one-level
  // spread is enough for the account and the flags, which hold only text and booleans.
  return {
    users: clone(users),
    account: { ...ACCOUNT },
    updateFlags: { ...NO_UPDATES },
    jobs: [],
    jobDetails: [],
    customers: [],
    technicians: [],
    weightGroups: [],
    commentTemplates: [],
    repeatabilities: [],
    resolutions: [],
    weightClasses: [],
    appSettings: [],
    scaleTypes: [],
    scaleHistory: {},
    certCustomers: [],
    certSites: [],
    siteScales: {},
  };
}

/**
 * Fills the given object in place and returns nothing. It sets the lists that the demo and large
 * seeds have in common; jobs, customers, weight groups and certificate data differ between them
 * and are left to the callers.
 */
function referenceData(data) {
  data.technicians = clone(TECHNICIANS);
  data.commentTemplates = clone(COMMENT_TEMPLATES);
  data.repeatabilities = clone(REPEATABILITIES);
  data.resolutions = clone(RESOLUTIONS);
  data.weightClasses = clone(WEIGHT_CLASSES);
  data.appSettings = clone(APP_SETTINGS);
  data.scaleTypes = clone(SCALE_TYPES);
}

/**
 * The fixed sets refer to one another by id, so they are loaded together: record 70001 belongs to
 * job 9001, whose company is customer 501. Leaving one set out would leave such references
 * pointing at nothing.
 */
function demoData(users) {
  const data = emptyData(users);
  referenceData(data);
  data.jobs = clone(JOBS);
  data.jobDetails = clone(JOB_DETAILS);
  data.customers = clone(CUSTOMERS);
  data.weightGroups = clone(WEIGHT_GROUPS);
  data.scaleHistory = clone(SCALE_HISTORY);
  data.certCustomers = clone(CERT_CUSTOMERS);
  data.certSites = clone(CERT_SITES);
  data.siteScales = clone(SITE_SCALES);
  return data;
}

// Small deterministic generator (mulberry32): the large account is the same on every run.
function random(seed) {
  // The state lives in this closure, so each call to random starts its own sequence. The shift by
  // zero turns the seed into an unsigned 32-bit integer.
  let a = seed >>> 0;
  return () => {
    // The sum is wrapped to 32 bits. From a state of 0xffffffff the step gives 0x6d2b79f4, the
    // same as adding the constant and dropping the carry.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; an ordinary multiplication could pass
    // 2^53 and lose them, which would change the sequence. OR with 1 makes the second factor odd,
    // so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed integer, so it is made unsigned before the division by 2^32. The largest
    // result is 4294967295 / 4294967296, hence the range is 0 up to but not including 1, which
    // pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A change to the length of this list, or of the ones below, gives different picks from the same
 * random numbers, so the large account changes with it.
 */
const TOWNS = ['Marlow', 'Port Ellis', 'Cedar Valley', 'Ames', 'Fairbury', 'Linden', 'Oskar'];
const TRADES = ['Feed & Grain', 'Seafood', 'Cooperative', 'Labs', 'Hardware', 'Foods', 'Metals'];
const MAKERS = ['Ridgeway', 'Kestel', 'Granton', 'Marlin', 'Sartell', 'Zeffan'];
/**
 * type is an id of SCALE_TYPES. largeScale tests for 2 and 4 by number, so those two must keep
 * their meaning. decimals is the number of places needed to write division, such as 3 for 0.001.
 */
const KINDS = [
  { type: 1, label: 'bench scale', capacity: 60, division: 0.02, decimals: 2 },
  { type: 3, label: 'floor scale', capacity: 5000, division: 1, decimals: 0 },
  { type: 5, label: 'counting scale', capacity: 60, division: 0.01, decimals: 2 },
  { type: 2, label: 'truck scale', capacity: 200000, division: 20, decimals: 0 },
  { type: 4, label: 'balance', capacity: 220, division: 0.001, decimals: 3 },
];

/**
 * Takes exactly one random number, whatever the list. With 0.5 and seven entries, 3.5 is rounded
 * down to index 3. An empty list gives undefined.
 */
function pick(rand, list) {
  return list[Math.floor(rand() * list.length)];
}

/**
 * width is a minimum, not a limit: pad(7, 4) gives '0007', while pad(12345, 4) stays '12345'.
 */
function pad(n, width) {
  return String(n).padStart(width, '0');
}

/**
 * The order of the random calls is part of the result. Each scale takes two for kind and maker,
 * four for each of six years, two for model and serial number, and one more if it is a vehicle: 28
 * or 29 in all. Adding or moving a call changes this scale and everything generated after it.
 */
function largeScale(rand, id, jobid, index) {
  const kind = pick(rand, KINDS);
  const maker = pick(rand, MAKERS);
  const vehicle = kind.type === 2;
  const serviceHistory = [];
  // Month is 1 to 9 and the day 10 to 18, so the fixed '0' and '1' in the template always form a
  // valid date: two draws of 0.5 in 2019 give 2019-05-14. The long summary text makes up much of
  // each record's size.
  for (let year = 2019; year <= 2024; year += 1) {
    serviceHistory.push({
      date: `${year}-0${1 + Math.floor(rand() * 9)}-1${Math.floor(rand() * 9)}`,
      technician: pick(rand, TECHNICIANS).name,
      result: rand() < 0.8 ? 'Passed' : 'Adjusted',
      summary:
        'Tested at zero, 25, 50, 75 and 100 % of capacity; shift test at the four corners; ' +
        'indicator and cabling inspected, platform cleaned and levelled before testing.',
    });
  }
  // Fields built from index are the same on every run whatever the random numbers are.
  // scalecustomerscaleid repeats after 997 scales, so 1 and 998 both get C-001, but scaleid and
  // scaleinternalid stay distinct. A vehicle sends its type as the text '2', as in the demo data,
  // and has midpoint and section tests in place of the shift test. For the others the shift weight
  // is a third of capacity, rounded: 60 gives 20 and 5000 gives 1667.
  return scaleRecord({
    id,
    jobid,
    scaleid: 500000 + index,
    scalename: `${maker} ${kind.label} ${pad(index, 5)}`,
    scaleinternalid: `VR-${pad(600000 + index, 6)}`,
    scalecustomerscaleid: `C-${pad(index % 997, 3)}`,
    scalemanufacturer: maker,
    scalemodel: `${maker.slice(0, 2).toUpperCase()}-${Math.floor(rand() * 900) + 100}`,
    scaleserialnumber: `SN${pad(Math.floor(rand() * 1e8), 8)}`,
    scalelocation: `Building ${1 + (index % 9)}, bay ${1 + (index % 23)}`,
    scaletypeid: vehicle ? '2' : kind.type,
    scaleunit: kind.type === 4 ? 'g' : 'lb',
    scaledivision: kind.division,
    decimalplaces: kind.decimals,
    scaleclassid: kind.type === 4 ? 2 : vehicle ? 4 : 3,
    scaleclass: kind.type === 4 ? 'II' : vehicle ? 'III L' : 'III',
    scalecapacity: kind.capacity,
    scaleprogrammedcapacity: kind.capacity,
    scaletestedcapacity: vehicle ? 40000 : kind.capacity,
    scaleshiftpointqty: vehicle ? 0 : 4,
    shiftTestTries: vehicle ? 0 : 4,
    scaleshifttestweight: vehicle ? 0 : Math.round(kind.capacity / 3),
    scalemidpointqty: vehicle ? 2 : 0,
    scalesectionpointqty: vehicle ? 4 : 0,
    sectionPointQty: vehicle ? 4 : 0,
    scalesectiontestweight: vehicle ? 20000 : 0,
    scaletemperature: kind.type === 4,
    scaleworkinstruction: `WI-${100 + kind.type}`,
    ScaleMetaData: {
      temperatureTestEnabled: vehicle && rand() < 0.5,
      certificateNumber: `VH-24-${pad(index, 5)}`,
      serviceHistory,
    },
  });
}

/**
 * All loops draw from one generator, so their order matters. Customers, job details and
 * certificate customers take random numbers; jobs, weight groups and sites do not. Changing the
 * number of customers therefore also changes every scale that follows, while changing the number
 * of weight groups leaves the rest alone.
 */
function largeData(users, overrides) {
  // Keys missing from overrides keep their default. A key that is present but undefined replaces
  // it, and since i <= undefined is false, that list stays empty, just as with 0.
  const counts = { ...DEFAULT_LARGE_COUNTS, ...overrides };
  // A new generator with a fixed seed on each call, so a second build with the same counts gives
  // equal data.
  const rand = random(20250307);
  const data = emptyData(users);
  referenceData(data);
  // Ids run from 10001 without gaps, which the company formula in the job loop depends on. Each
  // tenth customer has a build-up weight, as text; the rest have ''.
  for (let i = 1; i <= counts.customers; i += 1) {
    data.customers.push({
      id: 10000 + i,
      name: `${pick(rand, TOWNS)} ${pick(rand, TRADES)} ${pad(i, 4)}`,
      addressline1: `${100 + (i % 900)} Main Street`,
      addressline2: `${pick(rand, TOWNS)}, IA 50${pad(i % 1000, 3)}`,
      phone: `(515) 555-${pad(i % 10000, 4)}`,
      fax: '',
      truckbuilduptestweight: i % 10 === 0 ? '20000' : '',
    });
  }
  // Jobs are dealt to the customers in turn and wrap around: with two customers, job 3 goes back
  // to 10001. With no customers company is null, since a remainder by zero would give NaN.
  for (let i = 1; i <= counts.jobs; i += 1) {
    const id = 100000 + i;
    // The month stays within 1 to 9, as the fixed '0' requires, and the day within 1 to 28, valid
    // in every month. Job 1 falls on 2025-02-02 at 08:00; start hours run from 07 to 16.
    data.jobs.push({
      id,
      name: `Service visit ${pad(i, 4)}`,
      company: counts.customers > 0 ? 10000 + 1 + ((i - 1) % counts.customers) : null,
      scheduledate: `2025-0${1 + (i % 9)}-${pad(1 + (i % 28), 2)}`,
      scheduletime: `${pad(7 + (i % 10), 2)}:00`,
      timetocomplete: 1 + (i % 6),
      notes: i % 3 === 0 ? 'Check in with the plant manager.' : '',
    });
  }
  for (let i = 1; i <= counts.jobDetails; i += 1) {
    // Scales are also dealt in turn. With the default counts, 5000 over 300 jobs, the first 200
    // jobs get 17 scales and the others 16; scale 301 returns to job 100001. Without jobs the id
    // is 0, which matches no job.
    const jobid = counts.jobs > 0 ? 100000 + 1 + ((i - 1) % counts.jobs) : 0;
    data.jobDetails.push(largeScale(rand, 1000000 + i, jobid, i));
  }
  for (let i = 1; i <= counts.weightGroups; i += 1) {
    const unit = i % 4 === 0 ? 'kg' : 'lb';
    const sets = [];
    // Six weights per kit, rising by 5: W001-1 is 5 lb and W001-6 is 30 lb. Every fourth kit is in
    // kg.
    for (let k = 1; k <= 6; k += 1) sets.push(weightSet(`W${pad(i, 3)}-${k}`, 5 * k, unit, 'F'));
    // Only even kits also list their serial numbers as one string; odd ones have '' and carry them
    // in weightSetsExt alone, so a reader cannot count on serialnumbers.
    data.weightGroups.push({
      id: 2000 + i,
      name: `Weight kit ${pad(i, 3)}`,
      serialnumbers: i % 2 === 0 ? sets.map((s) => s.SerialNumber).join(', ') : '',
      unit,
      weightSetsExt: sets,
    });
  }
  // Every third customer has a branch and takes three random numbers instead of two. The id starts
  // at 1 without gaps, which the site loop relies on.
  for (let i = 1; i <= counts.certCustomers; i += 1) {
    data.certCustomers.push({
      id: i,
      trellane_id: `TR-C-${pad(i, 5)}`,
      name: `${pick(rand, TOWNS)} ${pick(rand, TRADES)} ${pad(i, 4)}`,
      branch_name: i % 3 === 0 ? pick(rand, TOWNS) : '',
    });
  }
  // Sites go to the customers in turn: at the default counts customers 1 to 500 get three and the
  // rest two, with site 1001 back at customer 1. Without customers the reference is 0.
  for (let i = 1; i <= counts.certSites; i += 1) {
    data.certSites.push({
      id: i,
      trellane_id: `TR-S-${pad(i, 5)}`,
      customer_id: counts.certCustomers > 0 ? 1 + ((i - 1) % counts.certCustomers) : 0,
      name: `Site ${pad(i, 5)}`,
    });
  }
  // scaleHistory and siteScales are still the empty objects from emptyData, so no scale of the
  // large account has an entry in either.
  return data;
}

/**
 * The defaults apply when an argument is left out or undefined; a null seed reaches the error at
 * the end. An empty users list is kept, since an array is truthy, and gives a data set without
 * users. largeCounts has an effect on the large seed only.
 */
function buildSeed(seed = 'demo', options = {}) {
  const users = options.users || DEFAULT_USERS;
  if (seed === 'demo') return demoData(users);
  if (seed === 'large') return largeData(users, options.largeCounts);
  if (seed === 'empty') return emptyData(users);
  throw new Error(`Unknown seed "${seed}" (expected demo, large or empty)`);
}

// These are the live constants, not copies. buildSeed reads them on each call, so code that
// changes one after requiring it changes the seeds built later. The sync bench signs in with the
// first entry of DEFAULT_USERS.
module.exports = { buildSeed, DEFAULT_USERS, DEFAULT_LARGE_COUNTS, NO_UPDATES };
