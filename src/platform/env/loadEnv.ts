import { setEnvValues } from './env';
import { parseEnv } from '../../common/parseEnv';

/** Fetches and parses the packaged `.env`; on failure the environment stays as it was. */
export async function loadEnv(url = '/assets/.env'): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  // The app server answers unknown paths with the app's page; that is not an environment file.
  if (response.headers.get('content-type')?.includes('text/html')) {
    throw new Error(`Could not load ${url}: not found`);
  }
  setEnvValues(parseEnv(await response.text()));
}
