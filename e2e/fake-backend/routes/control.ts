/*
 * Lets a test create, change and delete a scenario, read the requests recorded on it, and let go
 * of the replies it holds back. Each route works on the shared store, and the id that creation
 * returns is what the other routes take in their path.
 */
import type { ScenarioStore } from '../scenarios';
import type { FakeApp, ScenarioSettings } from '../types';

/** The control endpoints through which a test picks its scenario and reads what the app sent. */
export function registerControl(app: FakeApp, scenarios: ScenarioStore): void {
  // An empty body means no settings, so a scenario can be created without sending any JSON.
  const settings = (body: string): ScenarioSettings => (body ? (JSON.parse(body) as ScenarioSettings) : {});

  app.on('POST', '/__control/scenarios', (request) => {
    const scenario = scenarios.create(settings(request.body));
    return { status: 201, body: { id: scenario.id } };
  });

  app.on('PATCH', '/__control/scenarios/:id', (request) => {
    const scenario = scenarios.update(request.params['id'], settings(request.body));
    return scenario ? { status: 204 } : { status: 404, body: { message: 'unknown scenario' } };
  });

  app.on('DELETE', '/__control/scenarios/:id', (request) => {
    scenarios.delete(request.params['id']);
    return { status: 204 };
  });

  app.on('GET', '/__control/scenarios/:id/requests', (request) => {
    const scenario = scenarios.find(request.params['id']);
    return scenario ? { body: scenario.requests } : { status: 404, body: { message: 'unknown scenario' } };
  });

  app.on('POST', '/__control/scenarios/:id/release', (request) => {
    const scenario = scenarios.find(request.params['id']);
    if (!scenario) return { status: 404, body: { message: 'unknown scenario' } };
    // Emptying the list before calling the functions means a second release finds none of them and
    // answers 0.
    const holds = scenario.holds.splice(0);
    holds.forEach((release) => release());
    return { body: { released: holds.length } };
  });
}
