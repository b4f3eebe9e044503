/*
 * Answers a program's contact record from the fixtures, wrapped in a success, message and data
 * envelope, or 401 or 404 with null data.
 */
import { healthPlanContacts } from '../fixtures';
import type { ScenarioStore } from '../scenarios';
import type { FakeApp } from '../types';
import { CARDHOLDER_API } from './cardholder';

/** The health plan's contact record, per program code. */
export function registerHealthPlan(app: FakeApp, _scenarios: ScenarioStore): void {
  app.on('GET', `${CARDHOLDER_API}/programs/:programCode/healthplan-contact-info`, (request) => {
    // Only the form of the header counts here; the token itself is not verified, so "Bearer x"
    // passes.
    if (!/^Bearer \S+$/.test(request.headers.authorization ?? ''))
      return { status: 401, body: { success: false, message: 'Unauthorized', data: null } };
    const contact = healthPlanContacts[request.params['programCode']];
    return contact
      ? { body: { success: true, message: '', data: contact } }
      : { status: 404, body: { success: false, message: 'No contact record for this program', data: null } };
  });
}
