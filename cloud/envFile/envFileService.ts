import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseEnv } from '../../src/common/parseEnv';
import type { CloudService } from '../services';

const gatewayKey = 'NOTIFICATION_PROXY_URL';
const oneSignalKey = 'ONESIGNAL_APP_ID';
/** The second push provider's application id when the packaged file has none: this cloud serves it. */
const localOneSignalAppId = 'natterly-local';

/** The request's Host when it names this cloud's port on a loopback name, else undefined. */
function loopbackHost(requested: string | undefined, port: number): string | undefined {
  const names = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${port}`);
  return requested !== undefined && names.includes(requested.toLowerCase())
    ? requested.toLowerCase()
    : undefined;
}

/**
 * Serves the app's packaged `.env` with the notification gateway pointed at this cloud when the file
 * leaves it empty, so the address follows the port the cloud listens on, and with a local application id
 * of the second push provider, whose pushes this cloud delivers. A value that is set stays.
 */
export const envFileService: CloudService = {
  name: 'envFile',
  register(app, context) {
    app.get('/assets/.env', async (request, reply) => {
      const { staticDir, host } = context.config;
      let text: string;
      try {
        if (!staticDir) throw new Error('no app to serve');
        text = await readFile(join(staticDir, 'assets', '.env'), 'utf8');
      } catch {
        return reply.code(404).send({ error: 'not found' });
      }
      const packaged = parseEnv(text);
      if (!packaged.get(oneSignalKey)) {
        text = `${text.replace(/\n?$/, '\n')}${oneSignalKey}=${localOneSignalAppId}\n`;
      }
      if (!packaged.get(gatewayKey)) {
        const address = app.server.address();
        const port = typeof address === 'object' && address ? address.port : context.config.port;
        const hostPart = host.includes(':') ? `[${host}]` : host;
        // The gateway shares the app's origin, however the loopback address was written in the browser.
        const origin = loopbackHost(request.headers.host, port) ?? `${hostPart}:${port}`;
        text = `${text.replace(/\n?$/, '\n')}${gatewayKey}=http://${origin}\n`;
      }
      return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(text);
    });
  },
};
