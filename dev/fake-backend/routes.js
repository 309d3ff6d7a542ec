'use strict';

/**
 * Answers each request to the fake back end from one table that maps a full path to a route: its
 * method, its kind of key check, the list keys in its answer and a handler. The dispatcher looks
 * up the path, checks the method, then the key, and only then runs the handler. Handlers read the
 * query, body and headers from the request context and share two mutable stores on it, the seeded
 * data and the back end's records. A posted inspection changes both, so job lists, job status and
 * scale history asked for afterwards show its effect.
 */
const { NO_UPDATES } = require('./data');
const { readDebugAttachments } = require('./debug-report');
const { escapeHtml } = require('./wire');

// Parameter names are matched exactly, case included, as the real back end's wire format
// fixes them: a client that sends `UserID` to an endpoint that reads `userid` gets no rows.

const NOT_AVAILABLE_FLAGS = [
  'shiftasfoundnotavailable',
  'loadasfoundnotavailable',
  'shiftasleftnotavailable',
  'loadasleftnotavailable',
];

const json = (body, status = 200) => ({ status, json: body });

/**
 * Gives handlers an object they can destructure whatever arrived: a missing body, null from
 * unparsable JSON, raw text or an array all become {}, so each field reads as undefined instead of
 * throwing.
 */
function formOf(ctx) {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};
}

/**
 * Both values must match exactly, case included; no match gives null, which callers turn into a
 * "logged: false" answer.
 */
function signIn(ctx) {
  const { username, password } = formOf(ctx);
  return ctx.data.users.find((u) => u.username === username && u.password === password) || null;
}

/**
 * Compares as text, so userid 7 in the data matches '7' or ' 7 ' from the query; a missing or
 * empty id gives null.
 */
function userById(ctx, id) {
  if (id === undefined || id === '') return null;
  return ctx.data.users.find((u) => String(u.userid) === String(id).trim()) || null;
}

/**
 * Any known user sees the whole job list. The job and job detail endpoints both go through here,
 * so a rule for dividing jobs between users would keep the two in step.
 */
function jobsOf(ctx, user) {
  return user ? ctx.data.jobs : [];
}

/**
 * Builds a GET route whose list depends on a known user. The key serves both as the property in
 * the answer and as the name in lists, so the two cannot drift apart.
 */
function listFor(param, key, pickList) {
  return {
    method: 'GET',
    lists: [key],
    handle: (ctx) => {
      // A missing, misspelt or unknown user id is not an error: the answer is still status 200,
      // with an empty list.
      const user = userById(ctx, ctx.query[param]);
      return json({ [key]: user ? pickList(ctx, user) : [] });
    },
  };
}

/**
 * For reference lists that are the same for everyone; the query is not looked at, so no user id is
 * needed.
 */
function staticList(key, pickList) {
  return { method: 'GET', lists: [key], handle: (ctx) => json({ [key]: pickList(ctx.data) }) };
}

/**
 * The order decides: a record with all four flags true is "Not available" even if a test is marked
 * failed, while three flags and a failed as-left test give "Failed". The comparisons are strict,
 * so absent fields count neither as flags nor as failures and an empty record is "Passed".
 */
function inspectionResult(record) {
  if (NOT_AVAILABLE_FLAGS.every((flag) => record[flag] === true)) return 'Not available';
  if (record.LoadTestAsLeftPassed === false || record.ShiftTestAsLeftPassed === false) {
    return 'Failed';
  }
  return 'Passed';
}

/**
 * Turns a '|' separated id list into names, skipping empty parts: for '3||9', with only 3 known,
 * the result is that technician's name followed by '#9'. The fallback is used only when no id is
 * left at all.
 */
function technicianNames(ctx, technicians, fallback) {
  const names = String(technicians || '')
    .split('|')
    .filter((id) => id !== '')
    .map((id) => {
      const tech = ctx.data.technicians.find((t) => String(t.id) === id);
      return tech ? tech.name : `#${id}`;
    });
  return names.length > 0 ? names.join(', ') : fallback || '';
}

/**
 * Refusals come back with HTTP status 200 and status 'Error' in the body, so a client has to read
 * the body to notice them. Both checks run before anything is stored, which means a refused post
 * changes no data.
 */
function postInspection(ctx) {
  const form = formOf(ctx);
  if (!form.JobDetailID) return json({ status: 'Error', message: 'JobDetailID is required' });
  let record;
  try {
    // A missing JSONData field lands in the catch as well, because JSON.parse(undefined) throws.
    record = JSON.parse(form.JSONData);
  } catch {
    record = undefined;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    return json({ status: 'Error', message: 'JSONData is not a JSON object' });
  }
  // Technicians comes from the query string, the other fields from the form. The record is kept
  // both as the text that was sent and parsed, so tests can check either.
  const accepted = {
    Technicians: ctx.query.Technicians ?? '',
    JobDetailID: form.JobDetailID,
    JobID: form.JobID,
    ScaleID: form.ScaleID,
    UserName: form.UserName,
    JSONData: form.JSONData,
    data: record,
    receivedAt: new Date().toISOString(),
  };
  ctx.backend.inspections.push(accepted);
  // An inspected scale is done on the back end: later syncs no longer list its job detail.
  ctx.data.jobDetails = ctx.data.jobDetails.filter((d) => String(d.id) !== form.JobDetailID);
  if (form.ScaleID) {
    // The first inspection of a scale creates its list; adding at the front keeps the newest entry
    // at the top of the history page.
    const history = (ctx.data.scaleHistory[form.ScaleID] ||= []);
    history.unshift({
      date: accepted.receivedAt.slice(0, 10),
      technician: technicianNames(ctx, accepted.Technicians, form.UserName),
      result: inspectionResult(record),
      notes: typeof record.Comments === 'string' ? record.Comments : '',
    });
  }
  return json({ status: 'OK' });
}

function historyPage(ctx) {
  const scaleId = ctx.query.ScaleID;
  // The title is escaped here but the inner markup is inserted as it is, so whoever builds it must
  // escape each value first.
  const page = (title, inner) =>
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:sans-serif;margin:16px;color:#111827}' +
    'table{border-collapse:collapse;width:100%}' +
    'th,td{border-bottom:1px solid #e5e7eb;padding:6px;text-align:left;font-size:14px}' +
    `</style></head><body>${inner}</body></html>`;
  if (!scaleId) {
    return { status: 400, html: page('Scale history', '<p>ScaleID is required.</p>') };
  }
  // Posting an inspection removes its job detail, so a scale with history may have no detail left;
  // the heading then falls back to the bare scale id.
  const detail = ctx.data.jobDetails.find((d) => String(d.scaleid) === scaleId);
  const entries = ctx.data.scaleHistory[scaleId] || [];
  const heading = detail ? `${detail.scalename} (${detail.scaleinternalid})` : `Scale ${scaleId}`;
  const rows = entries
    .map(
      (e) =>
        `<tr><td>${escapeHtml(e.date)}</td><td>${escapeHtml(e.technician)}</td>` +
        `<td>${escapeHtml(e.result)}</td><td>${escapeHtml(e.notes)}</td></tr>`,
    )
    .join('');
  const body =
    entries.length === 0
      ? '<p>No inspections on record for this scale.</p>'
      : '<table><tr><th>Date</th><th>Technician</th><th>Result</th><th>Notes</th></tr>' +
        `${rows}</table>`;
  return {
    status: 200,
    html: page('Scale history', `<h1>Scale history</h1><p>${escapeHtml(heading)}</p>${body}`),
  };
}

/**
 * Accepts ids separated by commas or bars, such as '9001, 9002|9003'. Unknown ids are left out of
 * the answer, and an id given twice is reported twice.
 */
function jobStatus(ctx) {
  const ids = String(ctx.query.JobIDs || '')
    .split(/[,|]/)
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const jobs = [];
  for (const id of ids) {
    const job = ctx.data.jobs.find((j) => String(j.id) === id);
    if (!job) continue;
    // Counts the details not yet inspected: a job with two gives 'Open' with 1 remaining after the
    // first post and 'Completed' with 0 after the second. The ids are compared without conversion,
    // so both must have the same type in the data.
    const remaining = ctx.data.jobDetails.filter((d) => d.jobid === job.id).length;
    jobs.push({ id: job.id, status: remaining > 0 ? 'Open' : 'Completed', remaining });
  }
  return json({ jobs });
}

/**
 * Keys are bare endpoint names that get the '/mobile/' prefix when the table is built. These
 * routes have no auth field and so skip the key check; where credentials matter, the handler
 * checks them itself.
 */
const MOBILE = {
  'get_config.aspx': {
    method: 'POST',
    lists: [],
    handle: (ctx) => {
      const user = signIn(ctx);
      if (!user) return json({ logged: false, message: 'Invalid username or password.' });
      const { applicationname, internalidlabel, customerid } = ctx.data.account;
      return json({
        logged: true,
        userid: user.userid,
        name: user.name,
        applicationname,
        internalidlabel,
        customerid,
      });
    },
  },
  'check_for_updates.aspx': {
    method: 'POST',
    lists: [],
    handle: (ctx) => {
      if (!signIn(ctx)) {
        return json({ ...NO_UPDATES, logged: false, message: 'Invalid username or password.' });
      }
      // The later spread wins: every flag starts at its "no updates" value and only those set in
      // the data differ.
      return json({ ...NO_UPDATES, ...ctx.data.updateFlags });
    },
  },
  'check_job_status.aspx': { method: 'GET', lists: ['jobs'], handle: jobStatus },
  'get_jobs.aspx': listFor('userid', 'jobs', (ctx, user) => jobsOf(ctx, user)),
  'get_job_details.aspx': listFor('userid', 'jobdetails', (ctx, user) => {
    // Details are chosen through the user's jobs, so a detail whose job is not in that list is
    // left out.
    const jobIds = new Set(jobsOf(ctx, user).map((j) => j.id));
    return ctx.data.jobDetails.filter((d) => jobIds.has(d.jobid));
  }),
  'get_customers.aspx': listFor('userid', 'customers', (ctx) => ctx.data.customers),
  'get_technicians.aspx': listFor('UserID', 'technicians', (ctx) => ctx.data.technicians),
  'get_weight_groups.aspx': listFor('UserID', 'weightgroups', (ctx) => ctx.data.weightGroups),
  'get_comment_templates.aspx': staticList('comments', (d) => d.commentTemplates),
  'get_uncertainty_repeatabilities.aspx': staticList('repeatabilities', (d) => d.repeatabilities),
  'get_environmental_resolutions.aspx': staticList('resolutions', (d) => d.resolutions),
  'get_weight_classes.aspx': staticList('weightclasses', (d) => d.weightClasses),
  'get_appsettings.aspx': staticList('appSettings', (d) => d.appSettings),
  'get_scale_types.aspx': staticList('scaletypes', (d) => d.scaleTypes),
  'post_inspections_v2.aspx': { method: 'POST', lists: [], handle: postInspection },
  'get_scale_history.aspx': { method: 'GET', lists: [], handle: historyPage },
};

/**
 * Makes the handler for one e-mail path; the kind and relay name are stored with each e-mail, so
 * one shared record list can tell the paths apart. Every check returns before a message id is
 * taken, so a refused e-mail neither uses an id nor leaves a record.
 */
function acceptEmail(kind, relay, required) {
  return (ctx) => {
    const payload = ctx.body;
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
      return json({ success: false, error: 'Expected a JSON object body' }, 400);
    }
    for (const field of required) {
      if (typeof payload[field] !== 'string' || payload[field] === '') {
        return json({ success: false, error: `Missing required field: ${field}` }, 400);
      }
    }
    // Either text or HTML content will do here. The debug route instead names 'body' among its
    // required fields, so HTML alone is not enough there.
    if (kind !== 'debug' && !payload.body && !payload.html) {
      return json({ success: false, error: 'Missing required field: body' }, 400);
    }
    if (payload.attachments !== undefined) {
      const valid =
        Array.isArray(payload.attachments) &&
        payload.attachments.every((a) => a && a.filename && typeof a.content === 'string');
      if (!valid) return json({ success: false, error: 'Invalid attachments' }, 400);
    }
    const debug = kind === 'debug' ? readDebugAttachments(payload.attachments) : {};
    if (debug.error) return json({ success: false, error: debug.error }, 400);
    const messageId = ctx.backend.nextMessageId();
    // The payload is spread first so that the fields set here win: a sender's own 'kind' or
    // 'messageId' cannot replace the recorded one.
    ctx.backend.emails.push({
      ...payload,
      ...(debug.csv ? { csv: debug.csv } : {}),
      kind,
      relay,
      path: ctx.path,
      messageId,
      receivedAt: new Date().toISOString(),
    });
    return json({ success: true, messageId });
  };
}

/**
 * Case-insensitive substring search. An empty or missing text is contained in every name, so it
 * returns the first entries up to the limit.
 */
function searchByName(list, text, limit) {
  const needle = String(text || '').toLowerCase();
  return list.filter((c) => String(c.name).toLowerCase().includes(needle)).slice(0, limit);
}

const RELAY = {
  '/api/trellane/snapshot': {
    method: 'GET',
    auth: 'key',
    lists: ['customers', 'sites'],
    handle: (ctx) => json({ customers: ctx.data.certCustomers, sites: ctx.data.certSites }),
  },
  '/api/trellane/scales': {
    method: 'GET',
    auth: 'key',
    lists: ['scales'],
    handle: (ctx) => {
      const siteId = ctx.query.site_id;
      if (!siteId) return json({ success: false, error: 'site_id is required' }, 400);
      // The site id is echoed as a number but looked up as text; an unknown site gives an empty
      // list, not an error. 'refreshed' only reflects the query and triggers no work.
      return json({
        site_id: Number(siteId),
        refreshed: ctx.query.refresh === 'true',
        scales: ctx.data.siteScales[siteId] || [],
      });
    },
  },
  '/api/trellane/customers': {
    method: 'GET',
    auth: 'key',
    lists: ['customers'],
    handle: (ctx) => json({ customers: ctx.data.certCustomers }),
  },
  '/api/trellane/customers/search': {
    method: 'GET',
    auth: 'key',
    lists: ['customers'],
    handle: (ctx) => json({ customers: searchByName(ctx.data.certCustomers, ctx.query.q, 50) }),
  },
  '/api/trellane/sites': {
    method: 'GET',
    auth: 'key',
    lists: ['sites'],
    // The query value is text, hence the conversion of customer_id; without the parameter nothing
    // matches and the list is empty.
    handle: (ctx) =>
      json({
        sites: ctx.data.certSites.filter((s) => String(s.customer_id) === ctx.query.customer_id),
      }),
  },
  '/api/trellane/sync/status': {
    method: 'GET',
    auth: 'key',
    lists: [],
    handle: (ctx) =>
      json({
        status: 'idle',
        customers: ctx.data.certCustomers.length,
        sites: ctx.data.certSites.length,
      }),
  },
  '/api/send-cert-request': {
    method: 'POST',
    auth: 'key',
    lists: [],
    handle: acceptEmail('cert-request', 'relay', ['to', 'subject']),
  },
  '/api/send-email': {
    method: 'POST',
    auth: 'bearer',
    lists: [],
    handle: acceptEmail('email', 'relay', ['to', 'subject']),
  },
  '/api/send-debug': {
    method: 'POST',
    auth: 'key',
    lists: [],
    handle: acceptEmail('debug', 'relay', ['subject', 'body']),
  },
  '/relay2/api/send-email': {
    method: 'POST',
    auth: 'bearer',
    lists: [],
    handle: acceptEmail('email', 'relay2', ['to', 'subject']),
  },
};

/**
 * Joins both tables under full paths. The relay keys are full paths already, so only the mobile
 * names are prefixed.
 */
const ROUTES = new Map([
  ...Object.entries(MOBILE).map(([name, route]) => [`/mobile/${name}`, route]),
  ...Object.entries(RELAY),
]);

/**
 * Expects header names in lower case, as Node delivers them. The word Bearer may be in any case
 * and followed by several spaces, but the key itself must match exactly; a route without an auth
 * kind is open.
 */
function authorised(route, headers, apiKey) {
  if (route.auth === 'key') return headers['x-api-key'] === apiKey;
  if (route.auth === 'bearer') {
    const match = /^Bearer\s+(.+)$/i.exec(String(headers.authorization || ''));
    return match !== null && match[1] === apiKey;
  }
  return true;
}

// Answers one request; `lists` names the list keys that the missingList switch removes.
function dispatch(ctx) {
  // The checks run from path to method to key, giving 404, 405 or 401, so a wrong method is
  // reported even when the key is wrong too. These answers carry no list keys, since there is no
  // list in them to remove.
  const route = ROUTES.get(ctx.path);
  if (!route) return { answer: json({ error: `Unknown endpoint ${ctx.path}` }, 404), lists: [] };
  if (ctx.method !== route.method) {
    return { answer: json({ error: `Use ${route.method} for ${ctx.path}` }, 405), lists: [] };
  }
  if (!authorised(route, ctx.headers, ctx.backend.apiKey)) {
    return {
      answer: json({ success: false, error: 'Invalid or missing API key' }, 401),
      lists: [],
    };
  }
  return { answer: route.handle(ctx), lists: route.lists };
}

module.exports = { dispatch, ROUTES };
