// A real HTTP server on 127.0.0.1 for client tests: it records every request's bytes
// and answers each path as the test says.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { apiSettings } from '../../src/helpers/settings';

export interface Captured {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Reply =
  | { status?: number; contentType?: string | null; body: string | Buffer | object }
  | { drop: true }
  | { delayMs: number; then: Reply }
  /** The headers, then the body in `pieces` equal parts, one every `everyMs` (`pauses` add to a gap). */
  | { trickle: string; pieces: number; everyMs: number; pauses?: Record<number, number> };

export interface CaptureServer {
  baseUrl: string;
  requests: Captured[];
  reply(pathPrefix: string, reply: Reply): void;
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const replies = new Map<string, Reply>();
  const requests: Captured[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      requests.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks) });
      const path = url.split('?')[0];
      const key = [...replies.keys()].filter((p) => path === p).pop();
      const answer = (reply: Reply | undefined): void => {
        if (!reply) {
          res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"success":false}');
          return;
        }
        if ('drop' in reply) {
          req.socket.destroy();
          return;
        }
        if ('delayMs' in reply) {
          setTimeout(() => answer(reply.then), reply.delayMs);
          return;
        }
        if ('trickle' in reply) {
          const bytes = Buffer.from(reply.trickle);
          const size = Math.ceil(bytes.length / reply.pieces);
          res.writeHead(200, {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': String(bytes.length),
          });
          const piece = (i: number) => {
            if (res.destroyed) return;
            if (i === reply.pieces) return void res.end();
            res.write(bytes.subarray(i * size, (i + 1) * size));
            setTimeout(() => piece(i + 1), reply.everyMs + (reply.pauses?.[i] ?? 0));
          };
          setTimeout(() => piece(0), reply.everyMs);
          return;
        }
        const body =
          typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
            ? reply.body
            : JSON.stringify(reply.body);
        const headers: Record<string, string> = {};
        const type = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
        if (type !== null) headers['Content-Type'] = type;
        res.writeHead(reply.status ?? 200, headers).end(body);
      };
      answer(key === undefined ? undefined : replies.get(key));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply: (path, reply) => replies.set(path, reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A capture server as the shop's address, started before and closed after each test
 * (`'test'`) or the whole file (`'file'`). A server of its own for each test means a
 * request a test left running (its controller still fetching when it failed) reaches
 * that test's server, closed by then, never the next test's.
 */
function captureServerFor(scope: 'file' | 'test'): CaptureServer {
  let running: CaptureServer | undefined;
  const live = () => {
    if (running === undefined) throw new Error(`the capture server is reached outside its ${scope}`);
    return running;
  };
  (scope === 'file' ? beforeAll : beforeEach)(async () => {
    running = await startCaptureServer();
    apiSettings.baseUrl = running.baseUrl;
  });
  (scope === 'file' ? afterAll : afterEach)(async () => {
    await running?.close();
    running = undefined;
  });
  return {
    get baseUrl() {
      return live().baseUrl;
    },
    get requests() {
      return live().requests;
    },
    reply: (path, reply) => live().reply(path, reply),
    close: () => live().close(),
  };
}

/** A capture server for the tests of one file. */
export const captureServerForFile = (): CaptureServer => captureServerFor('file');

/** A capture server of its own for each test. */
export const captureServerForEachTest = (): CaptureServer => captureServerFor('test');
