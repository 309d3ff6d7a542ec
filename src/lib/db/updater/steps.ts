import * as api from '@/lib/api/endpoints';
import { indexJobDetails } from '@/lib/db/jobs';
import type { SyncStepId } from '@/lib/events/sync-progress';

export type RunName = 'initialSync' | 'resyncAll' | 'runFullSync' | 'syncJobsIfChanged';

export type UpdateFlagName =
  | 'update'
  | 'updatejobs'
  | 'updatetechnicians'
  | 'updateweightgroup'
  | 'updatecomment'
  | 'updaterepeatability'
  | 'updateresolution'
  | 'updateweightclass';

/**
 * How a run treats a step: 'caught' logs and reports a failure and goes on, 'ends' lets it end
 * the run; with `flag` the step runs only when the back end's update flag is set.
 */
export type Disposition = { on: 'caught' | 'ends'; flag?: UpdateFlagName };

/** text: the text form ("" for missing or null); unchanged: as sent (NULL for null); json: JSON text. */
export type Treatment = 'text' | 'unchanged' | 'json';

export type Column = readonly [column: string, field: string, treatment: Treatment];

/** Log lines of one step in one run; a step without lines for a run logs nothing in it. */
export interface StepLines {
  count?: string;
  sample?: boolean;
  /** A failed download (or, for a replaced table, a failure before its writes). */
  failure?: string;
  /** A failed write of a table that is replaced once its answer is in. */
  persist?: string;
  /** A line logged after the writes with what a read-back of the table gives. */
  verify?: { line: string; sql: string; pick: (rows: Record<string, unknown>[]) => unknown };
  /** A line with the first element, for a non-empty list. */
  sampleLine?: string;
}

export interface TableStep {
  kind: 'table';
  progressId?: SyncStepId;
  endpoint: string;
  download: (userId: number) => Promise<unknown>;
  list: string;
  table: string;
  /**
   * atomic: the answer must hold its list, and the rows are replaced in one transaction, so a
   * failed download or write leaves the earlier rows. lenient: a missing list counts as an
   * empty one, and a failed write keeps the rows written before it.
   */
  refill: 'atomic' | 'lenient';
  /** Shown to the user when the step fails (steps with a progress id use its name). */
  title?: string;
  /** Runs once the rows are replaced, with the elements now stored. */
  afterReplace?: (elements: readonly Record<string, unknown>[]) => void;
  /** Keyed tables replace a row of the same key; elements without an `id` are skipped. */
  keyed: boolean;
  columns: readonly Column[];
  /** The column that holds the whole element's JSON text. */
  wholeElement?: string;
  /** The jobs list goes through the job repository's own writer. */
  viaJobRepository?: boolean;
  /** Adds the signed-in user's two rows after the back end's rows. */
  userRows?: boolean;
  lines: Partial<Record<RunName, StepLines>>;
}

export type Step =
  | TableStep
  | { kind: 'configuration' }
  | { kind: 'checkForUpdates'; lines: Partial<Record<RunName, { before: string; after: string }>> }
  | { kind: 'userId'; line?: Partial<Record<RunName, string>> }
  | { kind: 'scaleNotes'; progressId: SyncStepId }
  | {
      kind: 'snapshot';
      lines: Partial<Record<RunName, { prefix: string; failure: string }>>;
    };

export interface StepRow {
  step: Step;
  runs: Partial<Record<RunName, Disposition>>;
  /** Logged before the step when the run takes it (the full sync names its groups so). */
  lead?: Partial<Record<RunName, string>>;
}

const caught: Disposition = { on: 'caught' };
const ends: Disposition = { on: 'ends' };
const flag = (name: UpdateFlagName): Disposition => ({ on: 'ends', flag: name });

const initial = (name: string, extra: StepLines = {}): StepLines => ({
  count: `[Updater] Initial sync - ${name} count:`,
  failure: `[Updater] Initial sync - ${name} error:`,
  ...extra,
});

const full = (endpoint: string, sample = true): StepLines => ({
  count: `[Updater] ${endpoint} response count:`,
  sample,
});

/**
 * Every step of every run, in run order, with what each run does with it. The four runs are
 * this table read one column at a time.
 */
export const STEP_TABLE: readonly StepRow[] = [
  {
    step: { kind: 'configuration' },
    runs: { initialSync: ends, resyncAll: ends, runFullSync: ends },
  },
  {
    step: { kind: 'userId', line: { initialSync: '[Updater] Initial sync for userId:' } },
    runs: { initialSync: ends, resyncAll: ends },
  },
  {
    step: {
      kind: 'checkForUpdates',
      lines: { runFullSync: { before: '[Updater] checkForUpdates...', after: '[Updater] Flags:' } },
    },
    runs: { runFullSync: ends, syncJobsIfChanged: ends },
  },
  {
    step: {
      kind: 'table',
      progressId: 'appSettings',
      endpoint: 'get_appsettings.aspx',
      download: () => api.getAppSettings(),
      list: 'appSettings',
      table: 'appsettings',
      refill: 'lenient',
      keyed: false,
      columns: [
        ['name', 'SettingName', 'text'],
        ['value', 'SettingValue', 'text'],
      ],
      userRows: true,
      lines: {
        initialSync: {
          count: '[Updater] Initial sync - app settings count:',
          persist: '[Updater] Initial sync - persist appsettings error:',
          failure: '[Updater] Initial sync - get_appsettings error:',
        },
        runFullSync: {
          count: '[Updater] get_appsettings count:',
          sample: true,
          persist: '[Updater] persist appsettings error',
          failure: '[Updater] get_appsettings error',
        },
      },
    },
    runs: { initialSync: caught, resyncAll: caught, runFullSync: caught },
    lead: { runFullSync: '[Updater] Refreshing app settings and scale types...' },
  },
  {
    step: {
      kind: 'table',
      progressId: 'scaleTypes',
      endpoint: 'get_scale_types.aspx',
      download: () => api.getScaleTypes(),
      list: 'scaletypes',
      table: 'scaletypes',
      refill: 'lenient',
      keyed: false,
      columns: [
        ['id', 'id', 'unchanged'],
        ['name', 'name', 'text'],
        ['displayTitle', 'displayTitle', 'text'],
        ['testListSettingName', 'testListSettingName', 'text'],
      ],
      lines: {
        initialSync: {
          count: '[Updater] Initial sync - scale types count:',
          persist: '[Updater] Initial sync - persist scale types error:',
          failure: '[Updater] Initial sync - get_scale_types error:',
        },
        runFullSync: {
          count: '[Updater] get_scale_types count:',
          sample: true,
          persist: '[Updater] persist scale types error',
          failure: '[Updater] get_scale_types error',
        },
      },
    },
    runs: { initialSync: caught, resyncAll: caught, runFullSync: caught },
  },
  {
    step: { kind: 'userId' },
    runs: { runFullSync: ends, syncJobsIfChanged: ends },
  },
  {
    step: {
      kind: 'table',
      progressId: 'jobs',
      endpoint: 'get_jobs.aspx',
      download: (userId) => api.getJobs(userId),
      list: 'jobs',
      table: 'myjobs',
      refill: 'atomic',
      keyed: true,
      columns: [],
      viaJobRepository: true,
      lines: {
        initialSync: initial('jobs'),
        runFullSync: full('get_jobs', false),
        resyncAll: { count: '[Updater] Resync get_jobs count:' },
      },
    },
    runs: {
      initialSync: caught,
      resyncAll: ends,
      runFullSync: flag('updatejobs'),
      syncJobsIfChanged: ends,
    },
    lead: { runFullSync: '[Updater] Updating jobs, job details, customers...' },
  },
  {
    step: {
      kind: 'table',
      progressId: 'jobDetails',
      endpoint: 'get_job_details.aspx',
      download: (userId) => api.getJobDetails(userId),
      list: 'jobdetails',
      table: 'job_details',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['JobDetailID', 'id', 'unchanged'],
        ['JobID', 'jobid', 'unchanged'],
        ['ScaleID', 'scaleid', 'unchanged'],
      ],
      wholeElement: 'Payload',
      afterReplace: indexJobDetails,
      lines: {
        initialSync: initial('job details'),
        runFullSync: {
          ...full('get_job_details'),
          verify: {
            line: '[Updater] job_details verify rows:',
            sql: 'SELECT JobDetailID, JobID, ScaleID, length(Payload) AS PL FROM job_details LIMIT 5',
            pick: (rows) => rows,
          },
        },
        resyncAll: { count: '[Updater] Resync get_job_details count:' },
      },
    },
    runs: {
      initialSync: caught,
      resyncAll: ends,
      runFullSync: flag('updatejobs'),
      syncJobsIfChanged: ends,
    },
  },
  {
    step: {
      kind: 'table',
      progressId: 'customers',
      endpoint: 'get_customers.aspx',
      download: (userId) => api.getCustomers(userId),
      list: 'customers',
      table: 'customers',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['CustomerID', 'id', 'unchanged'],
        ['Name', 'name', 'text'],
        ['AddressLine1', 'addressline1', 'text'],
        ['AddressLine2', 'addressline2', 'text'],
        ['Phone', 'phone', 'text'],
        ['Fax', 'fax', 'text'],
        ['TruckBuildUpTestWeight', 'truckbuilduptestweight', 'text'],
      ],
      lines: {
        initialSync: initial('customers'),
        runFullSync: full('get_customers', false),
        resyncAll: { count: '[Updater] Resync get_customers count:' },
      },
    },
    runs: {
      initialSync: caught,
      resyncAll: ends,
      runFullSync: flag('updatejobs'),
      syncJobsIfChanged: ends,
    },
  },
  {
    step: { kind: 'scaleNotes', progressId: 'scaleNotes' },
    runs: { initialSync: ends, resyncAll: ends, runFullSync: flag('updatejobs') },
  },
  {
    step: {
      kind: 'table',
      progressId: 'technicians',
      endpoint: 'get_technicians.aspx',
      download: (userId) => api.getTechnicians(userId),
      list: 'technicians',
      table: 'technicians',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['TechnicianID', 'id', 'unchanged'],
        ['Name', 'name', 'text'],
      ],
      lines: { initialSync: initial('technicians'), runFullSync: full('get_technicians') },
    },
    runs: { initialSync: caught, resyncAll: ends, runFullSync: flag('updatetechnicians') },
    lead: { runFullSync: '[Updater] Updating technicians...' },
  },
  {
    step: {
      kind: 'table',
      progressId: 'weightGroups',
      endpoint: 'get_weight_groups.aspx',
      download: (userId) => api.getWeightGroups(userId),
      list: 'weightgroups',
      table: 'weight_groups',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['WeightGroupID', 'id', 'unchanged'],
        ['Name', 'name', 'text'],
        ['SerialNumbers', 'serialnumbers', 'text'],
        ['Unit', 'unit', 'text'],
        ['WeightSets', 'weightSetsExt', 'json'],
      ],
      lines: {
        initialSync: initial('weight groups', {
          sampleLine: '[Updater] Initial sync - weight groups sample:',
          verify: {
            line: '[Updater] Initial sync - weight groups verified in DB:',
            sql: 'SELECT COUNT(*) AS n FROM weight_groups',
            pick: (rows) => rows[0]?.n ?? 0,
          },
        }),
        runFullSync: full('get_weight_groups'),
      },
    },
    runs: { initialSync: caught, resyncAll: ends, runFullSync: flag('updateweightgroup') },
    lead: { runFullSync: '[Updater] Updating weight groups...' },
  },
  {
    step: {
      kind: 'table',
      endpoint: 'get_comment_templates.aspx',
      download: () => api.getCommentTemplates(),
      list: 'comments',
      table: 'comment_templates',
      title: 'Comment Templates',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['CommentTemplateID', 'id', 'unchanged'],
        ['Name', 'name', 'text'],
        ['Content', 'content', 'text'],
        ['Frequent', 'frequent', 'text'],
        ['TemplateType', 'templatetype', 'unchanged'],
      ],
      lines: {
        initialSync: initial('comment templates'),
        runFullSync: full('get_comment_templates'),
      },
    },
    runs: { initialSync: caught, resyncAll: ends, runFullSync: flag('updatecomment') },
    lead: { runFullSync: '[Updater] Updating comment templates...' },
  },
  {
    step: {
      kind: 'table',
      endpoint: 'get_uncertainty_repeatabilities.aspx',
      download: () => api.getRepeatabilities(),
      list: 'repeatabilities',
      table: 'repeatabilities',
      title: 'Repeatabilities',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['RepeatabilityID', 'id', 'unchanged'],
        ['Name', 'name', 'text'],
        ['Value', 'value', 'unchanged'],
      ],
      lines: {
        initialSync: initial('repeatabilities'),
        runFullSync: full('get_uncertainty_repeatabilities'),
      },
    },
    runs: { initialSync: caught, resyncAll: ends, runFullSync: flag('updaterepeatability') },
    lead: { runFullSync: '[Updater] Updating repeatabilities...' },
  },
  {
    step: {
      kind: 'table',
      endpoint: 'get_environmental_resolutions.aspx',
      download: () => api.getResolutions(),
      list: 'resolutions',
      table: 'resolutions',
      title: 'Resolutions',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['ResolutionID', 'id', 'unchanged'],
        ['Name', 'name', 'text'],
        ['Value', 'value', 'unchanged'],
      ],
      lines: {
        initialSync: initial('resolutions'),
        runFullSync: full('get_environmental_resolutions'),
      },
    },
    runs: { initialSync: caught, resyncAll: ends, runFullSync: flag('updateresolution') },
    lead: { runFullSync: '[Updater] Updating resolutions...' },
  },
  {
    step: {
      kind: 'table',
      endpoint: 'get_weight_classes.aspx',
      download: () => api.getWeightClasses(),
      list: 'weightclasses',
      table: 'weight_classes',
      title: 'Weight Classes',
      refill: 'atomic',
      keyed: true,
      columns: [
        ['WeightClassID', 'id', 'unchanged'],
        ['Name', 'name', 'text'],
      ],
      lines: {
        initialSync: initial('weight classes'),
        runFullSync: full('get_weight_classes'),
      },
    },
    runs: { initialSync: caught, resyncAll: ends, runFullSync: flag('updateweightclass') },
    lead: { runFullSync: '[Updater] Updating weight classes...' },
  },
  {
    step: {
      kind: 'snapshot',
      lines: {
        initialSync: {
          prefix: '[Updater] Initial sync -',
          failure: '[Updater] Initial sync - snapshot error:',
        },
        resyncAll: {
          prefix: '[Updater] Resync -',
          failure: '[Updater] Resync snapshot error:',
        },
      },
    },
    runs: { initialSync: caught, resyncAll: caught },
  },
];

export interface RunPlan {
  /** Whether the run sends progress events when its caller asks for them. */
  progress: boolean;
  /** What a run without stored credentials does: fail with "No credentials", or give false. */
  withoutCredentials: 'fail' | false;
  opening?: string;
  completion?: string;
  failure?: string;
  /** The jobs-only run does nothing more when the back end does not set this flag. */
  requires?: UpdateFlagName;
  /** Caught failures of this run are logged at error level (else at the ordinary level). */
  failureLevel: 'error' | 'log';
  /** A run that promises success fails, after all its steps, when a caught step failed. */
  failsWhenIncomplete?: boolean;
  /** Tells the technician of jobs the phone did not have (not the first sync, where all are). */
  announcesNewJobs: boolean;
}

export const RUN_PLANS: Record<RunName, RunPlan> = {
  initialSync: {
    progress: true,
    withoutCredentials: 'fail',
    opening: '[Updater] Initial Sync: downloading all data unconditionally...',
    completion: '[Updater] Initial sync complete. Last updated set to',
    failure: '[Updater] Initial sync failed:',
    failureLevel: 'error',
    announcesNewJobs: false,
  },
  resyncAll: {
    progress: true,
    withoutCredentials: 'fail',
    opening: '[Updater] Resync All: clearing and reloading all data...',
    completion: '[Updater] Resync complete. Last updated set to',
    failure: '[Updater] Resync failed:',
    failureLevel: 'error',
    failsWhenIncomplete: true,
    announcesNewJobs: true,
  },
  runFullSync: {
    progress: false,
    withoutCredentials: 'fail',
    completion: '[Updater] Sync complete. Last updated set to',
    failureLevel: 'log',
    announcesNewJobs: true,
  },
  syncJobsIfChanged: {
    progress: false,
    withoutCredentials: false,
    requires: 'updatejobs',
    failureLevel: 'log',
    announcesNewJobs: true,
  },
};
