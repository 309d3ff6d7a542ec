export { arrayToCSV } from './csv';
export { base64Encode } from './base64';
export { getDeviceInfo } from './device-info';
export { buildDebugReport, type ReportProgress } from './build-report';
export { sendDebugEmail } from './send-debug';
export type { DebugAttachment, DebugReport, DebugReportResult } from './report-text';
