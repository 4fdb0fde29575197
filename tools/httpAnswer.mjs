// One HTTP request to a local port as a client sends it (the path as written, no added headers),
// and the whole answer: status, every header as sent, body.
import http from 'node:http';

/**
 * @typedef {{ method?: string, path: string, headers?: Record<string, string>, body?: string }} Ask
 * @typedef {{
 *   status: number,
 *   body: Buffer,
 *   header(name: string): string | undefined,
 *   all(name: string): string[],
 * }} Answer
 */

/** @param {number} port @param {Ask} ask @returns {Promise<Answer>} */
export function request(port, { method = 'GET', path, headers = {}, body }) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const pairs = [];
        for (let i = 0; i < res.rawHeaders.length; i += 2) pairs.push([res.rawHeaders[i].toLowerCase(), res.rawHeaders[i + 1]]);
        const all = (name) => pairs.filter(([n]) => n === name.toLowerCase()).map(([, v]) => v);
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), header: (name) => all(name)[0], all });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}
