/*
 * Gives each back end page a typed function that names the page and its parameters and leaves
 * sending to the shared client. Reads go through `getJson`, log-in and update checks through
 * `postForm`, and inspections call `apiClient` directly. The base address, form encoding, time
 * limit and error conversion all come from that client, so a failed call rejects with its errors.
 * The answer types are compile-time claims only, and bodies are returned as received.
 */
import { apiClient, getJson, postForm } from './client';

// Answer shapes as the back end is expected to send them. Nothing here checks them: a field
// may be missing, and callers read defensively.

export interface ConfigResponse {
  logged?: boolean;
  userid?: number;
  name?: string;
  applicationname?: string;
  internalidlabel?: string;
  customerid?: string | number;
  message?: string;
}

export interface UpdateFlags {
  update?: boolean;
  updatejobs?: boolean;
  updatetechnicians?: boolean;
  updateweightgroup?: boolean;
  updatecomment?: boolean;
  updaterepeatability?: boolean;
  updateresolution?: boolean;
  updateweightclass?: boolean;
}

export interface JobListItem {
  id: number;
  name?: string;
  company?: number;
  scheduledate?: string;
  scheduletime?: string;
  timetocomplete?: number;
  notes?: string;
}

/** One scale on one job, the whole element being the stored `JobDetailPayload`. */
export type JobDetailItem = { id: number; jobid: number; scaleid: number } & Record<
  string,
  unknown
>;

export interface CustomerItem {
  id: number;
  name?: string;
  addressline1?: string;
  addressline2?: string;
  phone?: string;
  fax?: string;
  truckbuilduptestweight?: string | number;
}

export interface NamedItem {
  id: number;
  name?: string;
}

export interface WeightGroupItem extends NamedItem {
  serialnumbers?: string;
  unit?: string;
  weightSetsExt?: unknown;
}

export interface CommentTemplateItem extends NamedItem {
  content?: string;
  /**
   * Can arrive as text, boolean or number. A plain truthiness test would count the text 'false' as
   * true.
   */
  frequent?: string | boolean | number;
  templatetype?: number;
}

export interface ValueItem extends NamedItem {
  value?: string | number;
}

export interface AppSettingItem {
  SettingName: string;
  SettingValue?: string | null;
}

export interface ScaleTypeItem extends NamedItem {
  displayTitle?: string;
  testListSettingName?: string;
}

/**
 * The values must be flat: the form encoder applies `String()` to each, so a nested object would
 * be sent as `[object Object]`. `JSONData` therefore has to be serialized by the caller.
 */
export interface InspectionForm {
  JobDetailID: number | string;
  JobID: number | string;
  ScaleID: number | string;
  UserName: string;
  JSONData: string;
}

export interface PostInspectionResponse {
  status?: string;
}

type UserId = number | string;

export function getConfig(username: string, password: string): Promise<ConfigResponse> {
  return postForm<ConfigResponse>('get_config.aspx', { username, password });
}

export function checkForUpdates(
  username: string,
  password: string,
  appVersion: string,
  lastUpdated: string,
): Promise<UpdateFlags> {
  return postForm<UpdateFlags>('check_for_updates.aspx', {
    username,
    password,
    appVersion,
    lastUpdated,
  });
}

/**
 * Several ids go as one comma-separated text in a single parameter: '4,5' is sent as
 * `JobIDs=4%2C5`.
 */
export function checkJobStatus(jobIds: string | number): Promise<unknown> {
  return getJson('check_job_status.aspx', { JobIDs: jobIds });
}

export function getJobs(userId: UserId): Promise<{ jobs?: JobListItem[] }> {
  return getJson('get_jobs.aspx', { userid: userId });
}

export async function getJobDetails(userId: UserId): Promise<{ jobdetails?: JobDetailItem[] }> {
  const body = await getJson<{ jobdetails?: JobDetailItem[] }>('get_job_details.aspx', {
    userid: userId,
  });
  // The list serves the log line only. The body may lack it, or be plain text when the answer was
  // not JSON, and these checks keep logging from throwing in either case.
  const list = Array.isArray(body?.jobdetails) ? body.jobdetails : [];
  console.log('[API] get_job_details full response count:', list.length, 'first:', list[0] ?? null);
  return body;
}

export function getCustomers(userId: UserId): Promise<{ customers?: CustomerItem[] }> {
  return getJson('get_customers.aspx', { userid: userId });
}

/**
 * The parameter is spelled `UserID` here and for weight groups, but `userid` for jobs, job details
 * and customers. The tests pin both spellings.
 */
export function getTechnicians(userId: UserId): Promise<{ technicians?: NamedItem[] }> {
  return getJson('get_technicians.aspx', { UserID: userId });
}

export function getWeightGroups(userId: UserId): Promise<{ weightgroups?: WeightGroupItem[] }> {
  return getJson('get_weight_groups.aspx', { UserID: userId });
}

export function getCommentTemplates(): Promise<{ comments?: CommentTemplateItem[] }> {
  return getJson('get_comment_templates.aspx');
}

export function getRepeatabilities(): Promise<{ repeatabilities?: ValueItem[] }> {
  return getJson('get_uncertainty_repeatabilities.aspx');
}

export function getResolutions(): Promise<{ resolutions?: ValueItem[] }> {
  return getJson('get_environmental_resolutions.aspx');
}

export function getWeightClasses(): Promise<{ weightclasses?: NamedItem[] }> {
  return getJson('get_weight_classes.aspx');
}

export function getAppSettings(): Promise<{ appSettings?: AppSettingItem[] }> {
  return getJson('get_appsettings.aspx');
}

export function getScaleTypes(): Promise<{ scaletypes?: ScaleTypeItem[] }> {
  return getJson('get_scale_types.aspx');
}

/**
 * The technicians go in the query and the inspection itself in the form body. Nothing is caught
 * here, so a failed post rejects and no response line is logged.
 */
export async function postInspectionV2(
  technicians: string | number | null | undefined,
  form: InspectionForm,
): Promise<PostInspectionResponse> {
  // Built by hand so that `Technicians=` is sent even for null or undefined; passed as a client
  // parameter, a null would be dropped by `encodeQuery`. '12|15' becomes `Technicians=12%7C15`.
  const path = `post_inspections_v2.aspx?Technicians=${encodeURIComponent(String(technicians ?? ''))}`;
  // The form is handed over as an object, and `prepareRequest` encodes it. `JSONData` is escaped
  // as one value, so `{"a":1}` travels as `%7B%22a%22%3A1%7D`.
  const response = await apiClient.post<PostInspectionResponse>(path, form);
  console.log('[API] post_inspections_v2 response:', response.data);
  return response.data;
}
