/*
 * Stores the Trellane customers and sites on the device, and a queue of certificate requests
 * waiting to be sent. The upserts take records as the relay sends them, fill in missing values and
 * stamp the time; the getters read complete rows back. A queued request starts as pending and
 * leaves the pending list when it is marked sent or failed, or is deleted. Sending is left to the
 * caller.
 */
import { execSQL, getAllRows, getDb } from '@/lib/db/database';
import { writeRows } from '@/lib/db/batch';

export interface CertCustomer {
  id: number;
  trellane_id: string;
  name: string;
  branch_name: string;
  updated_at: string;
}

export interface CertSite {
  id: number;
  trellane_id: string;
  customer_id: number | null;
  name: string;
  updated_at: string;
}

/**
 * payload is the JSON text of the whole request, so a reader has to parse it.
 */
export interface CertRequestQueueRow {
  id: number;
  payload: string;
  created_at: string;
  status: 'pending' | 'sent' | 'failed';
}

/**
 * A customer before storing: texts may be missing or null here and become empty in the table.
 */
export interface SnapshotCustomer {
  id: number;
  trellane_id?: string | null;
  name?: string | null;
  branch_name?: string | null;
}

export interface SnapshotSite {
  id: number;
  trellane_id?: string | null;
  customer_id?: number | null;
  name?: string | null;
}

/**
 * The index signature admits further fields, and queueCertRequest stores those too.
 */
export interface CertRequestPayload {
  to?: string;
  subject?: string;
  body?: string;
  html?: string;
  replyTo?: string;
  cc?: string;
  customer?: unknown;
  site?: unknown;
  scales?: unknown;
  notes?: string;
  [key: string]: unknown;
}

/**
 * Only null and undefined become empty; a 0 becomes '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function clearCertCustomers(): void {
  execSQL('DELETE FROM cert_customers');
}

// The rows of one list share a transaction for speed; a failing row still leaves the rows
// before it in the table, as separate statements would.
export function upsertCertCustomers(customers: SnapshotCustomer[]): void {
  // Taken once, so all rows of one list carry the same time.
  const now = new Date().toISOString();
  writeRows(
    'INSERT OR REPLACE INTO cert_customers (id, trellane_id, name, branch_name, updated_at) ' +
      'VALUES (?, ?, ?, ?, ?)',
    customers.map((c) => [c.id, text(c.trellane_id), text(c.name), text(c.branch_name), now]),
    'commit',
  );
}

export function clearCertSites(): void {
  execSQL('DELETE FROM cert_sites');
}

/**
 * Unlike the texts, a missing customer_id is stored as NULL, and getCertSites finds such a site
 * under no customer.
 */
export function upsertCertSites(sites: SnapshotSite[]): void {
  const now = new Date().toISOString();
  writeRows(
    'INSERT OR REPLACE INTO cert_sites (id, trellane_id, customer_id, name, updated_at) ' +
      'VALUES (?, ?, ?, ?, ?)',
    sites.map((s) => [s.id, text(s.trellane_id), s.customer_id ?? null, text(s.name), now]),
    'commit',
  );
}

/**
 * The search text is bound, so quotes in it are harmless to the statement, but % and _ still act
 * as wildcards. An empty text matches each name and gives the first 50.
 */
export function searchCertCustomers(search: string): CertCustomer[] {
  return getAllRows<CertCustomer>(
    "SELECT * FROM cert_customers WHERE name LIKE '%' || ? || '%' ORDER BY name LIMIT 50",
    [search],
  );
}

export function getCertSites(customerId: number): CertSite[] {
  return getAllRows<CertSite>('SELECT * FROM cert_sites WHERE customer_id = ? ORDER BY name', [
    customerId,
  ]);
}

export function queueCertRequest(payload: CertRequestPayload): number {
  const result = getDb().runSync(
    'INSERT INTO cert_request_queue (payload, created_at, status) VALUES (?, ?, ?)',
    [JSON.stringify(payload), new Date().toISOString(), 'pending'],
  );
  const id = Number(result?.lastInsertRowId);
  // 0 stands for "no usable id"; the queue's own ids start at 1.
  return Number.isFinite(id) ? id : 0;
}

/**
 * created_at is ISO text in UTC, so sorting it as text puts the oldest request first.
 */
export function getPendingCertRequests(): CertRequestQueueRow[] {
  return getAllRows<CertRequestQueueRow>(
    "SELECT * FROM cert_request_queue WHERE status = 'pending' ORDER BY created_at ASC",
  );
}

/**
 * The row stays in the table and only drops out of the pending list; an unknown id changes
 * nothing.
 */
export function markCertRequestSent(id: number): void {
  execSQL("UPDATE cert_request_queue SET status = 'sent' WHERE id = ?", [id]);
}

/**
 * A failed request is not offered again by getPendingCertRequests.
 */
export function markCertRequestFailed(id: number): void {
  execSQL("UPDATE cert_request_queue SET status = 'failed' WHERE id = ?", [id]);
}

export function deleteCertRequest(id: number): void {
  execSQL('DELETE FROM cert_request_queue WHERE id = ?', [id]);
}

export function getCertCustomers(): CertCustomer[] {
  return getAllRows<CertCustomer>('SELECT * FROM cert_customers ORDER BY name');
}

/**
 * Gives null, not undefined, when no row has the id.
 */
export function getCertCustomerById(id: number): CertCustomer | null {
  return getAllRows<CertCustomer>('SELECT * FROM cert_customers WHERE id = ?', [id])[0] ?? null;
}

export function getCertSiteById(id: number): CertSite | null {
  return getAllRows<CertSite>('SELECT * FROM cert_sites WHERE id = ?', [id])[0] ?? null;
}

/**
 * A table name cannot be bound as a parameter, so it is put into the text; the parameter type
 * limits it to these two names.
 */
function count(table: 'cert_customers' | 'cert_sites'): number {
  const n = Number(getAllRows(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n);
  return Number.isFinite(n) ? n : 0;
}

export function getCertCustomerCount(): number {
  return count('cert_customers');
}

export function getCertSiteCount(): number {
  return count('cert_sites');
}
