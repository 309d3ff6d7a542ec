/*
 * Stores new-scale requests and the e-mails that cover them in two SQLite tables. COLUMNS drives
 * both directions for requests: it builds the INSERT and its values, and readForm uses it to turn
 * rows back into objects. An e-mail holds the ids of its request rows, so those rows are saved
 * first; it then waits as pending until it is marked sent, which also marks its rows, or failed.
 * Failed saves are logged and thrown on, while failed marks and deletes are only logged.
 */
import { allOrNothing } from '@/lib/db/batch';
import { getAllRows, getDb, tableExists } from '@/lib/db/database';

/**
 * An optional field that is left out and one that is '' are both stored as NULL, so the difference
 * is lost on reading back. A required string may be empty and stays ''.
 */
export interface NewScaleRequest {
  customerName: string;
  location: string;
  contactName?: string;
  contactPhone?: string;
  scaleType: string;
  scaleClass: string;
  manufacturer?: string;
  model?: string;
  serialNumber: string;
  vormaId?: string;
  capacity: string;
  division?: string;
  unit: string;
  legalForTrade: boolean;
  cocNumber?: string;
  shiftTest: boolean;
  shiftPoints?: string;
  shiftWeight?: string;
  loadTest: boolean;
  loadPoints?: string;
  loadWeights?: string;
  notes?: string;
  photos?: string;
}

/**
 * Makes each key present. Booleans stay boolean, and other fields may be null, even required
 * strings whose columns are NOT NULL.
 */
type Nullable<T> = { [K in keyof T]-?: T[K] extends boolean ? boolean : T[K] | null };

export type StoredNewScaleRequest = { id: number } & Nullable<NewScaleRequest> & {
    submittedAt: string;
    emailSent: boolean;
    createdAt: string;
  };

/**
 * IF NOT EXISTS lets this run before each save and read, but it also leaves an existing table as
 * it is: a column added here does not reach a database that already has the table. AUTOINCREMENT
 * keeps deleted ids out of use, which matters because new_scale_emails refers to rows by id.
 */
const CREATE_TABLE_SQL = `CREATE TABLE IF NOT EXISTS new_scale_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_name TEXT NOT NULL,
  location TEXT NOT NULL,
  contact_name TEXT,
  contact_phone TEXT,
  scale_type TEXT NOT NULL,
  scale_class TEXT NOT NULL,
  manufacturer TEXT,
  model TEXT,
  serial_number TEXT NOT NULL,
  vorma_id TEXT,
  capacity TEXT NOT NULL,
  division TEXT,
  unit TEXT NOT NULL,
  legal_for_trade INTEGER DEFAULT 0,
  coc_number TEXT,
  shift_test INTEGER DEFAULT 0,
  shift_points TEXT,
  shift_weight TEXT,
  load_test INTEGER DEFAULT 0,
  load_points TEXT,
  load_weights TEXT,
  notes TEXT,
  photos TEXT,
  submitted_at TEXT NOT NULL,
  email_sent INTEGER DEFAULT 0,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * The column name goes into the SQL text itself, so it has to be a literal from this list; only
 * values are bound.
 */
type Column = [column: string, field: keyof NewScaleRequest, form: 'text' | 'optional' | 'flag'];

// Table order; `id`, `submitted_at`, `email_sent` and `created_at` are handled apart.
const COLUMNS: Column[] = [
  ['customer_name', 'customerName', 'text'],
  ['location', 'location', 'text'],
  ['contact_name', 'contactName', 'optional'],
  ['contact_phone', 'contactPhone', 'optional'],
  ['scale_type', 'scaleType', 'text'],
  ['scale_class', 'scaleClass', 'text'],
  ['manufacturer', 'manufacturer', 'optional'],
  ['model', 'model', 'optional'],
  ['serial_number', 'serialNumber', 'text'],
  ['vorma_id', 'vormaId', 'optional'],
  ['capacity', 'capacity', 'text'],
  ['division', 'division', 'optional'],
  ['unit', 'unit', 'text'],
  ['legal_for_trade', 'legalForTrade', 'flag'],
  ['coc_number', 'cocNumber', 'optional'],
  ['shift_test', 'shiftTest', 'flag'],
  ['shift_points', 'shiftPoints', 'optional'],
  ['shift_weight', 'shiftWeight', 'optional'],
  ['load_test', 'loadTest', 'flag'],
  ['load_points', 'loadPoints', 'optional'],
  ['load_weights', 'loadWeights', 'optional'],
  ['notes', 'notes', 'optional'],
  ['photos', 'photos', 'optional'],
];

/**
 * A flag is 1 only for exactly true. For undefined or '', 'optional' gives NULL and 'text' gives
 * '', which a NOT NULL column accepts.
 */
function columnValue(value: unknown, form: Column[2]): string | number | null {
  if (form === 'flag') return value === true ? 1 : 0;
  const text = value === undefined || value === null ? '' : String(value);
  return form === 'optional' && text === '' ? null : text;
}

/**
 * Names and placeholders come from the same list and so stay in step: 23 columns plus submitted_at
 * and email_sent make 25 of each. SQLite fills in id and created_at.
 */
const INSERT_SQL =
  `INSERT INTO new_scale_requests (${COLUMNS.map(([c]) => c).join(', ')}, submitted_at, email_sent) ` +
  `VALUES (${COLUMNS.map(() => '?').join(', ')}, ?, ?)`;

export function ensureNewScaleRequestsTable(): void {
  try {
    getDb().execSync(CREATE_TABLE_SQL);
  } catch (error) {
    // Not thrown on: the caller's own statement then fails if the table is absent, and is handled
    // there.
    console.error('[NewScaleRequests] Error creating table:', error);
  }
}

export function saveNewScaleRequest(request: NewScaleRequest): number {
  ensureNewScaleRequestsTable();
  try {
    const submittedAt = new Date().toISOString();
    // Must keep the order of COLUMNS, since INSERT_SQL binds by position.
    const values = COLUMNS.map(([, field, form]) => columnValue(request[field], form));
    const result = getDb().runSync(INSERT_SQL, [...values, submittedAt, 0]);
    const id = Number(result.lastInsertRowId);
    console.log('[NewScaleRequests] Saved request, id:', id);
    return id;
  } catch (error) {
    console.error('[NewScaleRequests] Error saving request:', error);
    throw error;
  }
}

function readForm(row: Record<string, unknown>): StoredNewScaleRequest {
  const read: Record<string, unknown> = { id: row.id };
  for (const [column, field, form] of COLUMNS) {
    // Undoes columnValue: a flag is true only for the number 1, and NULL stays null rather than
    // becoming ''.
    read[field] = form === 'flag' ? row[column] === 1 : (row[column] ?? null);
  }
  read.submittedAt = row.submitted_at;
  read.emailSent = row.email_sent === 1;
  read.createdAt = row.created_at;
  // The cast is unchecked. A field added to NewScaleRequest but not to COLUMNS would compile, yet
  // be neither saved nor read.
  return read as StoredNewScaleRequest;
}

export function getAllNewScaleRequests(): StoredNewScaleRequest[] {
  ensureNewScaleRequestsTable();
  try {
    return getAllRows('SELECT * FROM new_scale_requests ORDER BY created_at DESC').map(readForm);
  } catch (error) {
    console.error('[NewScaleRequests] Error getting requests:', error);
    // An empty list can therefore mean no requests or a failed read; only the log tells them
    // apart.
    return [];
  }
}

/**
 * Does not create the table, so without one this only logs. An unknown id changes no row and
 * raises no error.
 */
export function markEmailSent(id: number): void {
  try {
    getDb().runSync('UPDATE new_scale_requests SET email_sent = 1 WHERE id = ?', [id]);
  } catch (error) {
    console.error('[NewScaleRequests] Error marking email sent:', error);
  }
}

/**
 * E-mails that list this id keep it. As ids are not reused, marking such an e-mail sent later
 * cannot touch another request.
 */
export function deleteNewScaleRequest(id: number): void {
  try {
    getDb().runSync('DELETE FROM new_scale_requests WHERE id = ?', [id]);
  } catch (error) {
    console.error('[NewScaleRequests] Error deleting request:', error);
  }
}

export function getPendingRequestCount(): number {
  ensureNewScaleRequestsTable();
  try {
    const rows = getAllRows<{ n: unknown }>(
      'SELECT COUNT(*) AS n FROM new_scale_requests WHERE email_sent = 0',
    );
    const n = Number(rows[0]?.n);
    // A missing row gives NaN, which is reported as 0.
    return Number.isFinite(n) ? n : 0;
  } catch (error) {
    console.error('[NewScaleRequests] Error getting pending count:', error);
    return 0;
  }
}

// The e-mail of one submission, kept beside its rows until the relay takes it: the rows lack
// what only the e-mail holds (the wizard's scale names, bases, vehicle details, interval), and
// one e-mail covers every scale of a submission. `request` is the JSON posted, without the key.
const CREATE_EMAILS_SQL = `CREATE TABLE IF NOT EXISTS new_scale_emails (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  relay TEXT NOT NULL,
  request TEXT NOT NULL,
  request_ids TEXT NOT NULL,
  created_at TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending'
);`;

export interface StoredNewScaleEmail {
  id: number;
  /** Which relay the e-mail was meant for, as the screen named it. */
  relay: string;
  /** The request as posted (JSON text). */
  request: string;
  /** The `new_scale_requests` rows the e-mail covers. */
  requestIds: number[];
  createdAt: string;
}

/**
 * Has no catch of its own, so a failure reaches saveNewScaleEmail, which logs it and throws it on.
 */
function ensureNewScaleEmailsTable(): void {
  getDb().execSync(CREATE_EMAILS_SQL);
}

/** Keeps an e-mail to send, with the rows it covers; the failure is thrown on. */
export function saveNewScaleEmail(relay: string, request: string, requestIds: number[]): number {
  try {
    ensureNewScaleEmailsTable();
    const result = getDb().runSync(
      "INSERT INTO new_scale_emails (relay, request, request_ids, created_at, status) VALUES (?, ?, ?, ?, 'pending')",
      [relay, request, JSON.stringify(requestIds), new Date().toISOString()],
    );
    return Number(result.lastInsertRowId);
  } catch (error) {
    console.error('[NewScaleRequests] Error saving email:', error);
    throw error;
  }
}

/**
 * Drops whatever is not an integer: '[4,"5",6.5]' gives [4]. Unreadable text gives an empty list,
 * so the e-mail can still be sent, with no rows to mark.
 */
function idsOf(text: unknown): number[] {
  try {
    const list: unknown = JSON.parse(String(text));
    return Array.isArray(list) ? list.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/** The e-mails still to send, oldest first; thrown on when the table cannot be read. */
export function getPendingNewScaleEmails(): StoredNewScaleEmail[] {
  // Read at every start: a phone that never kept an e-mail gets no table from it.
  if (!tableExists('new_scale_emails')) return [];
  // created_at is ISO text in UTC, so sorting it as text sorts by time; id settles e-mails saved
  // in the same millisecond.
  return getAllRows<Record<string, unknown>>(
    "SELECT * FROM new_scale_emails WHERE status = 'pending' ORDER BY created_at ASC, id ASC",
  ).map((row) => ({
    id: Number(row.id),
    relay: String(row.relay ?? ''),
    request: String(row.request ?? ''),
    requestIds: idsOf(row.request_ids),
    createdAt: String(row.created_at ?? ''),
  }));
}

/** The e-mail went out: it and every row it covers are marked sent, together. */
export function markNewScaleEmailSent(email: Pick<StoredNewScaleEmail, 'id' | 'requestIds'>): void {
  try {
    // The updates belong in one unit: a row left at 0 beside an e-mail already marked sent would
    // stay in getPendingRequestCount with no pending e-mail to clear it.
    allOrNothing(() => {
      const db = getDb();
      db.runSync("UPDATE new_scale_emails SET status = 'sent' WHERE id = ?", [email.id]);
      for (const id of email.requestIds) {
        db.runSync('UPDATE new_scale_requests SET email_sent = 1 WHERE id = ?', [id]);
      }
    });
  } catch (error) {
    console.error('[NewScaleRequests] Error marking email sent:', error);
  }
}

/** The relay will never take this e-mail: it is not tried again. */
export function markNewScaleEmailFailed(id: number): void {
  try {
    // Only the e-mail changes state. The rows it covers keep their email_sent value, so unsent
    // ones still count in getPendingRequestCount.
    getDb().runSync("UPDATE new_scale_emails SET status = 'failed' WHERE id = ?", [id]);
  } catch (error) {
    console.error('[NewScaleRequests] Error marking email failed:', error);
  }
}
