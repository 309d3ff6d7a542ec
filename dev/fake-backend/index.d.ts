import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'http';

export type FakeSeed = 'demo' | 'large' | 'empty';

export interface FakeUser {
  username: string;
  password: string;
  userid: number;
  name: string;
}

export interface LargeCounts {
  jobs?: number;
  jobDetails?: number;
  customers?: number;
  weightGroups?: number;
  certCustomers?: number;
  certSites?: number;
}

export interface FakeBackendOptions {
  port?: number;
  /** Loopback only: 127.x.x.x, ::1 or localhost; anything else throws. */
  host?: string;
  seed?: FakeSeed;
  largeCounts?: LargeCounts;
  /** Called for every path outside /mobile/, /api/ and /relay2/api/. */
  fallback?: (req: IncomingMessage, res: ServerResponse) => void;
  apiKey?: string;
  users?: FakeUser[];
  log?: (line: string) => void;
}

export interface FakeSwitch {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** true for a built-in HTML error page, or the text to answer. */
  nonJson?: boolean | string;
  /** true drops every list key of the answer; a text drops that key only. */
  missingList?: boolean | string;
  /** Answered instead of the normal body: objects as JSON, texts as plain text. */
  body?: unknown;
  /** Applies to the next N matching requests only. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The request target as sent, query string included and still encoded. */
  url: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Form fields, a JSON value (null when it does not parse), raw text, or undefined. */
  body: any;
  rawBody: string;
}

export interface RecordedInspection {
  Technicians: string;
  JobDetailID: string;
  JobID?: string;
  ScaleID?: string;
  UserName?: string;
  JSONData: string;
  data: Record<string, any>;
  receivedAt: string;
}

export interface RecordedEmail {
  kind: 'email' | 'cert-request' | 'debug';
  relay: 'relay' | 'relay2';
  path: string;
  /** The request's headers as received (lower-case names). */
  headers: IncomingHttpHeaders;
  messageId: string;
  receivedAt: string;
  to?: string;
  cc?: string;
  subject?: string;
  body?: string;
  html?: string;
  from?: string;
  replyTo?: string;
  attachments?: { filename: string; content: string; contentType?: string }[];
  /** Debug reports only: each attachment's file name and its decoded CSV text. */
  csv?: { filename: string; text: string }[];
  [key: string]: unknown;
}

export interface HistoryEntry {
  date: string;
  technician: string;
  result: string;
  notes: string;
}

export interface FakeData {
  users: FakeUser[];
  account: { applicationname: string; internalidlabel: string; customerid: string };
  updateFlags: Record<string, boolean>;
  jobs: Record<string, any>[];
  jobDetails: Record<string, any>[];
  customers: Record<string, any>[];
  technicians: { id: number; name: string }[];
  weightGroups: Record<string, any>[];
  commentTemplates: Record<string, any>[];
  repeatabilities: Record<string, any>[];
  resolutions: Record<string, any>[];
  weightClasses: Record<string, any>[];
  appSettings: { SettingName: string; SettingValue: string }[];
  scaleTypes: Record<string, any>[];
  scaleHistory: Record<string, HistoryEntry[]>;
  certCustomers: Record<string, any>[];
  certSites: Record<string, any>[];
  siteScales: Record<string, { id: number; name: string; serial: string; model: string }[]>;
}

export interface FakeBackend {
  /** http://127.0.0.1:PORT */
  url: string;
  /** The back end's base address: url + '/mobile/'. */
  mobileUrl: string;
  /** The relay's base address (its paths start with /api/). */
  relayUrl: string;
  /** The second e-mail relay's base address: url + '/relay2'. */
  emailRelayUrl: string;
  port: number;
  apiKey: string;
  requests: RecordedRequest[];
  emails: RecordedEmail[];
  inspections: RecordedInspection[];
  readonly data: FakeData;
  setSwitch(endpointOrPath: string, sw: FakeSwitch): void;
  clearSwitches(): void;
  /** Data back to the seed; records and switches emptied. */
  reset(): void;
  /** The request handler, for mounting in another server. */
  handler(req: IncomingMessage, res: ServerResponse): void;
  listen(): Promise<FakeBackend>;
  close(): Promise<void>;
}

export function createFakeBackend(opts?: FakeBackendOptions): FakeBackend;
export function startFakeBackend(opts?: FakeBackendOptions): Promise<FakeBackend>;
export function isLoopback(host: string): boolean;
export type EmailFault = 'unauthorized' | 'serverError' | 'timeout' | 'html' | 'refused';
/** Switch options that make an e-mail path answer 401, 500, nothing in time, HTML or `success` false. */
export function emailFault(name: EmailFault, times?: number): FakeSwitch;
export const EMAIL_FAULT_NAMES: EmailFault[];
/** The relay API key the fake accepts unless told otherwise. */
export const DEFAULT_API_KEY: string;
