/*
 * Tests the database module through a mock of expo-sqlite that exposes a better-sqlite3 handle. It
 * covers the migrations, the two query helpers, the cached connection and the full wipe. Most
 * cases use the mock's default database; those that depend on journal mode or a second connection
 * run inside withFileDatabase. The failure cases compare the tables before and after, and check
 * that no transaction is left open.
 */
import Database from 'better-sqlite3';
import * as SQLite from 'expo-sqlite';
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  DB_NAME,
  execSQL,
  getAllRows,
  getDb,
  jobDetailsVersion,
  resetDatabase,
  runMigrations,
} from './database';
import { saveNewScaleEmail, saveNewScaleRequest } from './newScaleRequests';
import { newScaleRequest } from './testing/new-scale-request';

/**
 * The extra functions exist only on the mock, so the real module's type is widened with them.
 */
type SqliteMock = typeof SQLite & {
  __rawDatabase: (name: string) => Database.Database | undefined;
  __resetDatabases: () => void;
  __failNextOpen: (error: Error) => void;
};

const mock = SQLite as SqliteMock;
/**
 * The handle under the expo-style connection, needed for inTransaction. The assertion holds only
 * once the database has been opened.
 */
const raw = () => mock.__rawDatabase(DB_NAME)!;

/**
 * The order matters: it is compared with the order in which the migration creates the tables.
 */
const ALL_TABLES = [
  'appsettings',
  'comment_templates',
  'config',
  'customers',
  'inspections',
  'job_details',
  'logs',
  'muEnvRes',
  'muRepeatability',
  'myjobs',
  'repeatabilities',
  'resolutions',
  'scale_notes',
  'scaletypes',
  'technicians',
  'weight_classes',
  'weight_groups',
  'notifications',
  'inspection_drafts',
  'cert_customers',
  'cert_sites',
  'cert_request_queue',
];

/**
 * SQLite adds sqlite_sequence by itself for AUTOINCREMENT keys, so it is left out. The rowid order
 * of sqlite_master is the order of creation.
 */
function tableNames(): string[] {
  return getAllRows<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
  ).map((r) => r.name);
}

function count(table: string): number {
  return getAllRows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;
}

// One row in every table of the schema and, when asked, in the new-scale store's own tables.
function seedEveryTable({ storeTables = true } = {}) {
  // The e-mail refers to the request saved just before it, so both of the store's tables get a
  // row.
  if (storeTables) saveNewScaleEmail('relay', '{}', [saveNewScaleRequest(newScaleRequest())]);
  // DEFAULT VALUES needs no column names, so the loop works for tables of different shapes.
  for (const table of ALL_TABLES) execSQL(`INSERT INTO ${table} DEFAULT VALUES`);
}

// Rows per table, for every table the database has (SQLite's own bookkeeping aside).
function rowsPerTable(): Record<string, number> {
  return Object.fromEntries(
    getAllRows<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    ).map(({ name }) => [name, count(name)]),
  );
}

// A database file on disk, so journal mode and a second connection behave as on a phone.
function withFileDatabase(run: (file: string) => void) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-db-'));
  process.env.TEST_SQLITE_DIR = dir;
  try {
    run(path.join(dir, DB_NAME));
  } finally {
    // The mock is reset while the directory still exists. Being in finally, the cleanup also runs
    // when a test throws, so the variable does not leak into the next one.
    mock.__resetDatabases();
    delete process.env.TEST_SQLITE_DIR;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('runMigrations', () => {
  it('creates the 22 tables in order', () => {
    runMigrations();
    expect(tableNames()).toEqual(ALL_TABLES);
  });

  it('switches the journal to write-ahead log', () => {
    // A database in memory cannot use a write-ahead log, hence the file.
    withFileDatabase(() => {
      runMigrations();
      expect(getAllRows('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    });
  });

  // SQLite converts a value by the column's declared type. A numeric column stores '2.50' as 2.5
  // but keeps a text that is no number, such as '2024-03-01 14:05', while a text column turns 2.5
  // into '2.5'.
  it.each([
    ['myjobs', 'Company', '1.0', 1],
    ['comment_templates', 'TemplateType', '2', 2],
    ['repeatabilities', 'Value', '2.50', 2.5],
    ['logs', 'datetime', '1.0', 1],
    ['inspections', 'DateCalibration', '2024-03-01 14:05', '2024-03-01 14:05'],
    ['inspections', 'DateCalibration', '0', 0],
    ['scale_notes', 'Note', 2.5, '2.5'],
    ['job_details', 'Payload', 0.5, '0.5'],
    ['myjobs', 'EstimatedTimeComplete', '90', 90],
  ])('stores into %s.%s by the declared type: %p reads %p', (table, column, input, expected) => {
    runMigrations();
    execSQL(`INSERT INTO ${table} (${column}) VALUES (?)`, [input]);
    expect(getAllRows(`SELECT ${column} AS v FROM ${table}`)).toEqual([{ v: expected }]);
  });

  it('gives a queued certificate request an id and the status "pending"', () => {
    runMigrations();
    execSQL('INSERT INTO cert_request_queue (payload, created_at) VALUES (?, ?)', ['{}', 'now']);
    expect(getAllRows('SELECT id, status FROM cert_request_queue')).toEqual([
      { id: 1, status: 'pending' },
    ]);
  });

  it('changes nothing on a second start but the journal mode', () => {
    runMigrations();
    execSQL('INSERT INTO customers (CustomerID, Name) VALUES (?, ?)', [7, 'Acme']);
    // Includes the sql text of each entry, so a table that was dropped and created again
    // differently would show up, not just a missing one.
    const schemaBefore = getAllRows('SELECT type, name, sql FROM sqlite_master ORDER BY rowid');
    runMigrations();
    expect(getAllRows('SELECT type, name, sql FROM sqlite_master ORDER BY rowid')).toEqual(
      schemaBefore,
    );
    expect(getAllRows('SELECT CustomerID, Name FROM customers')).toEqual([
      { CustomerID: 7, Name: 'Acme' },
    ]);
  });

  it('leaves an older, narrower table as it is', () => {
    // Made before the migration with only two columns. The migration has to leave it alone and
    // still create the other 21 tables around it.
    execSQL('CREATE TABLE customers (CustomerID INTEGER PRIMARY KEY, Name TEXT)');
    runMigrations();
    expect(getAllRows<{ name: string }>('PRAGMA table_info(customers)').map((c) => c.name)).toEqual(
      ['CustomerID', 'Name'],
    );
    expect(tableNames()).toHaveLength(22);
  });

  it('rolls a failed create back and leaves no transaction open', () => {
    withFileDatabase((file) => {
      // An index already holding a table's name makes that one create fail.
      execSQL('CREATE TABLE other (a TEXT); CREATE INDEX myjobs ON other (a);');
      // Tables and indexes share one set of names in SQLite.
      expect(() => runMigrations()).toThrow(/already an index named myjobs/);
      expect(raw().inTransaction).toBe(false);
      // myjobs is the tenth table in the order, so the nine created before it must have been
      // rolled back too.
      expect(tableNames()).toEqual(['other']);

      execSQL('INSERT INTO other (a) VALUES (?)', ['kept']);
      // Another connection sees only committed data. If the failed migration had left a
      // transaction open, the row just inserted would be invisible here.
      const second = new Database(file, { readonly: true });
      try {
        expect(second.prepare('SELECT a FROM other').all()).toEqual([{ a: 'kept' }]);
      } finally {
        second.close();
      }
    });
  });
});

describe('execSQL and getAllRows', () => {
  beforeEach(() => runMigrations());

  it('round-trips a text with quotes as a bound value', () => {
    // Holds both kinds of quotes and a whole statement, which would break or change the SQL if the
    // value were pasted into the text.
    const name = "O'Neill's Scales\"; DROP TABLE customers; --";
    execSQL('INSERT INTO customers (CustomerID, Name) VALUES (?, ?)', [1, name]);
    expect(getAllRows('SELECT Name FROM customers WHERE Name = ?', [name])).toEqual([
      { Name: name },
    ]);
    expect(tableNames()).toContain('customers');
  });

  it('gives an empty list for a query without rows', () => {
    expect(getAllRows('SELECT * FROM myjobs WHERE JobID = ?', [99])).toEqual([]);
  });

  it('gives rows in query order keyed by column or alias, NULL as null', () => {
    // SQLite sorts NULL before any text, so this row comes first although its id is higher.
    execSQL('INSERT INTO technicians (TechnicianID, Name) VALUES (?, ?)', [2, null]);
    execSQL('INSERT INTO technicians (TechnicianID, Name) VALUES (?, ?)', [1, 'Ann']);
    const rows = getAllRows('SELECT Name AS who, TechnicianID FROM technicians ORDER BY Name');
    expect(rows).toEqual([
      { who: null, TechnicianID: 2 },
      { who: 'Ann', TechnicianID: 1 },
    ]);
    // toEqual ignores the order of keys, so the column order needs its own check.
    expect(Object.keys(rows[0])).toEqual(['who', 'TechnicianID']);
  });

  it('runs every statement of a text, keeping those before a failing one', () => {
    expect(() =>
      execSQL(
        "INSERT INTO technicians (Name) VALUES ('a'); INSERT INTO nowhere VALUES (1); INSERT INTO technicians (Name) VALUES ('c');",
      ),
    ).toThrow(/no such table: nowhere/);
    // The statements run one by one without a shared transaction: 'a' stays, the second fails and
    // 'c' is never reached.
    expect(getAllRows('SELECT Name FROM technicians')).toEqual([{ Name: 'a' }]);
  });

  it('throws the database error for a missing table', () => {
    expect(() => getAllRows('SELECT * FROM nowhere')).toThrow(/no such table: nowhere/);
    expect(() => execSQL('DELETE FROM nowhere WHERE id = ?', [1])).toThrow(/no such table/);
  });

  it("gives the inserted row's id through the connection", () => {
    const first = getDb().runSync('INSERT INTO notifications (title) VALUES (?)', ['a']);
    const second = getDb().runSync('INSERT INTO notifications (title) VALUES (?)', ['b']);
    expect([first.lastInsertRowId, second.lastInsertRowId]).toEqual([1, 2]);
  });
});

describe('getDb', () => {
  it('keeps nothing after a failed open and opens on the next call', () => {
    jest.isolateModules(() => {
      // A fresh registry, so no connection is cached yet; only require can load into it.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const sqlite = require('expo-sqlite') as SqliteMock;
      // Loaded from the same fresh registry as the mock above, so the failure set on that mock is
      // the one this module meets.
      const db = require('./database') as typeof import('./database');
      /* eslint-enable @typescript-eslint/no-require-imports */
      sqlite.__failNextOpen(new Error('disk I/O error'));
      expect(() => db.getDb()).toThrow('disk I/O error');
      const opened = db.getDb();
      // The same object twice shows that the connection is cached after a successful open, while
      // the failed one left nothing behind.
      expect(db.getDb()).toBe(opened);
      expect(opened.getAllSync('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    });
  });
});

describe('resetDatabase', () => {
  beforeEach(() => runMigrations());

  // The two totals are the 22 schema tables with and without the two new-scale tables. The second
  // case shows that the wipe copes when those do not exist.
  it.each([
    ['with the new-scale tables', true, 24],
    ['on a phone that never stored a new-scale request', false, 22],
  ])('leaves no table with rows, %s, twice in a row', (_, storeTables, tables) => {
    seedEveryTable({ storeTables });
    const before = jobDetailsVersion();
    resetDatabase();
    // Only a change is checked, not a value: whoever compares versions must notice that the job
    // details are gone.
    expect(jobDetailsVersion()).not.toBe(before);
    resetDatabase();
    const rows = rowsPerTable();
    // The tables themselves must survive; only their rows go.
    expect(Object.keys(rows)).toHaveLength(tables);
    expect(Object.entries(rows).filter(([, n]) => n > 0)).toEqual([]);
    // Foreign key checks have to be on after the wipe, whether it succeeded or, as tested below,
    // failed.
    expect(getAllRows('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('succeeds on an empty database', () => {
    expect(() => resetDatabase()).not.toThrow();
  });

  // The two failures strike at different points: config is among the first tables of the schema,
  // while the trigger refuses the delete on new_scale_emails, when other tables have already been
  // emptied.
  it.each([
    ['a schema table is missing', () => execSQL('DROP TABLE config'), /no such table: config/],
    [
      'the last table refuses',
      () =>
        execSQL(
          "CREATE TRIGGER keep_emails BEFORE DELETE ON new_scale_emails BEGIN SELECT RAISE(ABORT, 'locked'); END",
        ),
      /locked/,
    ],
  ])('rolls the whole wipe back and rethrows when %s', (_, breakIt, failure) => {
    seedEveryTable();
    breakIt();
    // Counted after the break, because dropping config changes the set of tables that the
    // comparison has to match.
    const before = rowsPerTable();
    expect(() => resetDatabase()).toThrow(failure);
    // Asks the raw handle, since a transaction left open would not show in the row counts read
    // over the same connection.
    expect(raw().inTransaction).toBe(false);
    expect(rowsPerTable()).toEqual(before);
    expect(getAllRows('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});
