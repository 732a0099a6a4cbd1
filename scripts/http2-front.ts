// A TLS HTTP/2 front for a local HTTP/1.1 server, for the start-up benchmark's Lighthouse runs:
// production hosts serve over HTTP/2, where one connection carries every request, whereas the
// bench's static server speaks HTTP/1.1, whose six connections per host Lighthouse's simulation
// queues the requests on. Bodies and headers pass through as they are; the Host header stays the
// front's own, so that the back end names the address the browser sees. Binds 127.0.0.1 only.
//
//   node scripts/http2-front.ts <port> <target URL> <cert.pem> <key.pem>
import { readFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import http2 from 'node:http2';

const [port, target, cert, key] = process.argv.slice(2);
if (!port || !target || !cert || !key) {
  console.error('usage: node scripts/http2-front.ts <port> <target URL> <cert.pem> <key.pem>');
  process.exit(2);
}
const upstream = new URL(target);
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
// Connection-level headers of HTTP/1.1 that HTTP/2 forbids.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host']);

function passable(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (!name.startsWith(':') && !HOP_BY_HOP.has(name)) out[name] = value;
  return out;
}

const server = http2.createSecureServer({ cert: readFileSync(cert), key: readFileSync(key), allowHTTP1: true }, (req, res) => {
  const headers = passable(req.headers);
  headers['host'] = req.headers[':authority'] ?? req.headers.host ?? upstream.host;
  const forwarded = http.request(
    { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, passable(answer.headers));
      answer.pipe(res);
    },
  );
  forwarded.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(forwarded);
});
server.listen(Number(port), '127.0.0.1', () => {
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  console.log(`HTTP/2 front at https://127.0.0.1:${bound} for ${upstream.origin}`);
});
