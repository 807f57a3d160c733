// A loopback proxy in front of the demo for the journeys in WebKit and Firefox. It puts the
// complaint collector into every page (WebKit's automation gives no console), gathers what the
// collector reports, and can stand for a lost connection (no engine here can be set offline by its
// automation alone): while `offline`, every request is cut as a dead network would cut it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

const COLLECTOR = fs.readFileSync(path.join(import.meta.dirname, 'collector.js'));
const TAG = '<script src="/__journey/collector.js"></script>';

export interface Proxy {
  /** The origin the pages of the current journey are served on. */
  readonly url: string;
  /**
   * Serves the next journey on an origin of its own (a new port): WebKit's sessions share their
   * storage, and a cache worker an earlier journey left would take the page over.
   */
  fresh(): Promise<string>;
  /** The demo's own address. */
  target: string;
  /** Complaints the pages reported since the last `take`. */
  take(): string[];
  offline: boolean;
  close(): Promise<void>;
}

/**
 * Starts the proxy on a port of its own. The demo it stands in front of comes after (its links must
 * be built on the proxy's origin), so the target is set once that is known.
 */
export function startProxy(): Promise<Proxy> {
  let upstream: URL | undefined;
  const complaints: string[] = [];
  const sockets = new Set<Socket>();
  const state = { offline: false };

  const handle: http.RequestListener = (req, res) => {
    if (state.offline || !upstream) {
      req.socket.destroy();
      return;
    }
    if (req.url === '/__journey/collector.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
      res.end(COLLECTOR);
      return;
    }
    if (req.url === '/__journey/report' && req.method === 'POST') {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (d: string) => (body += d));
      req.on('end', () => {
        complaints.push(body);
        res.writeHead(204).end();
      });
      return;
    }
    const headers = { ...req.headers };
    // Pages must arrive readable to have the collector put in.
    delete headers['accept-encoding'];
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!type.startsWith('text/html')) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const parts: Buffer[] = [];
        answer.on('data', (d: Buffer) => parts.push(d));
        answer.on('end', () => {
          const page = Buffer.concat(parts)
            .toString('utf8')
            .replace(/<head>/i, (h) => h + TAG);
          const out = { ...answer.headers };
          delete out['content-length'];
          res.writeHead(answer.statusCode ?? 502, out);
          res.end(page);
        });
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  };

  const servers: http.Server[] = [];
  /** A listener of its own on a new port: a new origin, with nothing of an earlier one's storage. */
  const listen = () =>
    new Promise<string>((resolve) => {
      const server = http.createServer(handle);
      server.on('connection', (s) => {
        sockets.add(s);
        s.on('close', () => sockets.delete(s));
      });
      servers.push(server);
      server.listen(0, '127.0.0.1', () =>
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
      );
    });
  let url = '';

  return listen().then((first) => {
    url = first;
    return {
      get url() {
        return url;
      },
      async fresh() {
        url = await listen();
        return url;
      },
      take: () => complaints.splice(0),
      get target() {
        return upstream?.href ?? '';
      },
      set target(value: string) {
        upstream = new URL(value);
      },
      get offline() {
        return state.offline;
      },
      set offline(value: boolean) {
        state.offline = value;
        // Connections kept alive would carry on as if nothing happened.
        if (value) for (const s of sockets) s.destroy();
      },
      close: async () => {
        for (const s of sockets) s.destroy();
        await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
      },
    };
  });
}
