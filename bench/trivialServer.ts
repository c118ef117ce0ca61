// A server that does next to nothing, for telling what the load generator itself can drive:
// PROCESSES processes of node:http on PORT, each answering every request with the same few bytes.
import cluster from 'node:cluster';
import http from 'node:http';

const processes = Number(process.env.PROCESSES) || 1;
const body = Buffer.from('{"ok":true}');

if (cluster.isPrimary) {
  for (let i = 0; i < processes; i++) {
    cluster.fork().on('message', (msg: unknown) => {
      if (msg === 'listening') process.stdout.write('listening\n');
    });
  }
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    process.exit(0);
  });
} else {
  http
    .createServer((_req, res) => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
      });
      res.end(body);
    })
    .listen(Number(process.env.PORT), '127.0.0.1', () => process.send?.('listening'));
}
