import { getAllRows, getDb } from '@/lib/db/database';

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

type Nullable<T> = { [K in keyof T]-?: T[K] extends boolean ? boolean : T[K] | null };

export type StoredNewScaleRequest = { id: number } & Nullable<NewScaleRequest> & {
    submittedAt: string;
    emailSent: boolean;
    createdAt: string;
  };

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

function columnValue(value: unknown, form: Column[2]): string | number | null {
  if (form === 'flag') return value === true ? 1 : 0;
  const text = value === undefined || value === null ? '' : String(value);
  return form === 'optional' && text === '' ? null : text;
}

const INSERT_SQL =
  `INSERT INTO new_scale_requests (${COLUMNS.map(([c]) => c).join(', ')}, submitted_at, email_sent) ` +
  `VALUES (${COLUMNS.map(() => '?').join(', ')}, ?, ?)`;

export function ensureNewScaleRequestsTable(): void {
  try {
    getDb().execSync(CREATE_TABLE_SQL);
  } catch (error) {
    console.error('[NewScaleRequests] Error creating table:', error);
  }
}

export function saveNewScaleRequest(request: NewScaleRequest): number {
  ensureNewScaleRequestsTable();
  try {
    const submittedAt = new Date().toISOString();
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
    read[field] = form === 'flag' ? row[column] === 1 : (row[column] ?? null);
  }
  read.submittedAt = row.submitted_at;
  read.emailSent = row.email_sent === 1;
  read.createdAt = row.created_at;
  return read as StoredNewScaleRequest;
}

export function getAllNewScaleRequests(): StoredNewScaleRequest[] {
  ensureNewScaleRequestsTable();
  try {
    return getAllRows('SELECT * FROM new_scale_requests ORDER BY created_at DESC').map(readForm);
  } catch (error) {
    console.error('[NewScaleRequests] Error getting requests:', error);
    return [];
  }
}

export function markEmailSent(id: number): void {
  try {
    getDb().runSync('UPDATE new_scale_requests SET email_sent = 1 WHERE id = ?', [id]);
  } catch (error) {
    console.error('[NewScaleRequests] Error marking email sent:', error);
  }
}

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
    return Number.isFinite(n) ? n : 0;
  } catch (error) {
    console.error('[NewScaleRequests] Error getting pending count:', error);
    return 0;
  }
}
