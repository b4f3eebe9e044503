import { ENVIRONMENT_FILE_SECTIONS, Environment } from './environment.model';

export type EnvironmentFile = Partial<Record<string, unknown>>;

/**
 * Fetches the optional environment file with a plain fetch (no interceptors, no token).
 * Never rejects: no file, an error status, a network error or a body that is not a JSON object all give null.
 */
export async function loadEnvironmentOverlay(
  env: Pick<Environment, 'jsonEnvironment' | 'jsonPath'>,
  startTime: string,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<EnvironmentFile | null> {
  if (!env.jsonEnvironment) return null;
  try {
    const reply = await fetchFn(`${env.jsonPath}?v=${startTime}`);
    if (!reply.ok) return null;
    const body: unknown = JSON.parse(await reply.text());
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as EnvironmentFile) : null;
  } catch {
    return null;
  }
}

/** Replaces each section the file carries, whole; sections it lacks keep their built-in value. */
export function applyEnvironmentOverlay(env: Environment, file: EnvironmentFile): void {
  const target = env as unknown as Record<string, unknown>;
  for (const section of ENVIRONMENT_FILE_SECTIONS) {
    if (file[section] !== undefined && file[section] !== null) target[section] = file[section];
  }
}
