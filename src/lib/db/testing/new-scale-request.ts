import type { NewScaleRequest } from '../newScaleRequests';

/** One scale of a new-scale request with only the required fields, for the tests. */
export const newScaleRequest = (fields: Partial<NewScaleRequest> = {}): NewScaleRequest => ({
  customerName: 'Acme',
  location: 'Dock',
  scaleType: 'general',
  scaleClass: 'III',
  serialNumber: 'S1',
  capacity: '10',
  unit: 'lb',
  legalForTrade: false,
  shiftTest: true,
  loadTest: true,
  ...fields,
});
