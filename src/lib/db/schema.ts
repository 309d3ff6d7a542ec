// Declared types are kept exactly as the field database has always had them: SQLite derives
// each column's affinity from them, so "DATETIME", "LONG", "VARCHAR" and "Numeric" matter.
export const TABLES: readonly { name: string; columns: string }[] = [
  { name: 'appsettings', columns: 'name TEXT, value TEXT' },
  {
    name: 'comment_templates',
    columns:
      'CommentTemplateID INTEGER PRIMARY KEY, Name TEXT, Content TEXT, Frequent TEXT, TemplateType NUMERIC',
  },
  {
    name: 'config',
    columns: 'ID INTEGER PRIMARY KEY, ConfigID TEXT, ApplicationName TEXT, InternalID_Label TEXT',
  },
  {
    name: 'customers',
    columns:
      'CustomerID INTEGER PRIMARY KEY, Name TEXT, AddressLine1 TEXT, AddressLine2 TEXT, Phone TEXT, Fax TEXT, TruckBuildUpTestWeight TEXT',
  },
  {
    name: 'inspections',
    columns: 'iJobDetailID INTEGER PRIMARY KEY, Payload TEXT, DateCalibration DATETIME',
  },
  {
    name: 'job_details',
    columns: 'JobDetailID INTEGER PRIMARY KEY, JobID INTEGER, ScaleID INTEGER, Payload TEXT',
  },
  {
    name: 'logs',
    columns:
      'id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, function TEXT, file TEXT, comments TEXT, message TEXT, datetime LONG',
  },
  { name: 'muEnvRes', columns: 'id INTEGER, name TEXT, value TEXT' },
  { name: 'muRepeatability', columns: 'id INTEGER, name TEXT, value TEXT' },
  {
    name: 'myjobs',
    columns:
      'JobID INTEGER PRIMARY KEY, Name TEXT, Company NUMERIC, DateScheduled TEXT, TimeStartScheduled TEXT, EstimatedTimeComplete INTEGER, Notes TEXT',
  },
  {
    name: 'repeatabilities',
    columns: 'RepeatabilityID INTEGER PRIMARY KEY, Name TEXT, Value Numeric',
  },
  { name: 'resolutions', columns: 'ResolutionID INTEGER PRIMARY KEY, Name TEXT, Value Numeric' },
  {
    name: 'scale_notes',
    columns: 'NoteID INTEGER, ScaleID INTEGER, Note VARCHAR, DateCreated VARCHAR',
  },
  {
    name: 'scaletypes',
    columns: 'id INTEGER, name TEXT, displayTitle TEXT, testListSettingName TEXT',
  },
  { name: 'technicians', columns: 'TechnicianID INTEGER PRIMARY KEY, Name TEXT' },
  { name: 'weight_classes', columns: 'WeightClassID INTEGER PRIMARY KEY, Name TEXT' },
  {
    name: 'weight_groups',
    columns:
      'WeightGroupID INTEGER PRIMARY KEY, Name TEXT, SerialNumbers TEXT, Unit TEXT, WeightSets TEXT',
  },
  {
    name: 'notifications',
    columns: 'id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, receivedAt INTEGER',
  },
  { name: 'inspection_drafts', columns: 'JobDetailID INTEGER PRIMARY KEY, Payload TEXT' },
  {
    name: 'cert_customers',
    columns:
      'id INTEGER PRIMARY KEY, trellane_id TEXT, name TEXT, branch_name TEXT, updated_at TEXT',
  },
  {
    name: 'cert_sites',
    columns:
      'id INTEGER PRIMARY KEY, trellane_id TEXT, customer_id INTEGER, name TEXT, updated_at TEXT',
  },
  {
    name: 'cert_request_queue',
    columns:
      "id INTEGER PRIMARY KEY AUTOINCREMENT, payload TEXT, created_at TEXT, status TEXT DEFAULT 'pending'",
  },
];

// A table that already exists is never altered: no column is added, changed or dropped.
export const CREATE_TABLES_SQL = TABLES.map(
  (t) => `CREATE TABLE IF NOT EXISTS ${t.name} (${t.columns});`,
).join('\n');

// Tables that their store creates on first use (`newScaleRequests.ts`): a phone may not have
// them yet.
export const STORE_TABLES = ['new_scale_requests', 'new_scale_emails'] as const;
