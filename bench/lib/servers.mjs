// Loopback servers of the bench: the built files of a page, and the fixture gateway.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function listen(server, port = 0) {
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, base: `http://127.0.0.1:${server.address().port}` }));
  });
}

/** Serves a built folder; unknown paths get index.html (the app's routes live in the page). */
export function serveFiles(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const hashed = file.includes(`${path.sep}assets${path.sep}`);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      // Hashed assets never change; a phone's web view holds them in the app package.
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(readFileSync(file));
  });
  return listen(server);
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, token, platform, version, terminal, treeid, mobile, responseformat',
  'access-control-max-age': '7200',
};

/**
 * The fixture gateway over HTTP: each request becomes a Fetch request for the demo handlers
 * (built for Node in `gateway`), answered with the CORS headers a gateway serving a web build sends.
 * Every answer (not the CORS preflight) leaves `delayMs` after its request came, however long the
 * handler took, so runs compare and the figures hold a gateway's time as a phone meets it.
 * `log` collects "METHOD path" of every call, for the bench's notes. `port` 0 takes a free one.
 */
export async function serveGateway(gateway, { port = 0, delayMs = 0 } = {}) {
  const log = [];
  const server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const cameAt = Date.now();
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const url = `http://${req.headers.host}${req.url}`;
    log.push(`${req.method} ${new URL(url).pathname}`);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers.set(name, value);
    }
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && chunks.length > 0;
    try {
      const answer = await gateway.answer(
        new Request(url, { method: req.method, headers, body: hasBody ? Buffer.concat(chunks) : undefined }),
      );
      const body = Buffer.from(await answer.arrayBuffer());
      const wait = delayMs - (Date.now() - cameAt);
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const out = { ...CORS };
      answer.headers.forEach((value, name) => {
        out[name] = value;
      });
      res.writeHead(answer.status, out);
      res.end(body);
    } catch (error) {
      res.writeHead(500, CORS);
      res.end(String(error));
    }
  });
  return { ...(await listen(server, port)), log, delayMs };
}
