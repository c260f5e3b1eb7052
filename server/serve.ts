// The shop on a Node HTTP server that does not wait long for a slow or unfinished request.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';

export interface Timeouts {
  /** From a request's first byte to the end of its headers. */
  headersMs: number;
  /** From a request's first byte to the end of its body. */
  requestMs: number;
  /** How often the two are checked. */
  checkMs: number;
}

// Requests are small (bodies stop at 64 KB), so anything slower is a stuck or hostile client.
export const TIMEOUTS: Timeouts = { headersMs: 5_000, requestMs: 10_000, checkMs: 1_000 };

type Fetch = (request: Request, env: never) => Response | Promise<Response>;

/** Listens on `port` (0: any free port) and resolves once it does. */
export function listen(
  fetch: Fetch,
  { port, host, timeouts = TIMEOUTS }: { port: number; host: string; timeouts?: Timeouts },
): Promise<{ server: Server; port: number }> {
  return new Promise((resolve, reject) => {
    const server = serve({
      fetch: fetch as never,
      port,
      hostname: host,
      serverOptions: {
        headersTimeout: timeouts.headersMs,
        requestTimeout: timeouts.requestMs,
        connectionsCheckingInterval: timeouts.checkMs,
      },
    }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve({ server, port: (server.address() as AddressInfo).port });
    });
  });
}
