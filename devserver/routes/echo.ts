/*
 * Wildcard routes that send back what the server parsed from a call: method, content type, body
 * and files, with the headers passed through maskHeaders first. One handler serves GET, plain POST
 * and multipart upload, so their answers share one shape.
 */
import type { RouteModule } from '../hr_routes';
import { maskHeaders } from '../request_log';

/** Diagnostics: "__echo/..." answers what it received; "__upload/..." does the same for an upload. */
const echo: RouteModule = (hr) => {
  const answer = (call: Parameters<Parameters<typeof hr.post>[1]>[0]) => ({
    method: call.request.method,
    headers: maskHeaders(call.request.headers),
    contentType: call.request.headers['content-type'] ?? null,
    body: call.body ?? null,
    files: call.files.map((f) => ({ filename: f.filename, mimetype: f.mimetype, text: f.bytes.toString('utf8') })),
  });
  hr.post('__echo/*', answer, { headers: 'none' });
  hr.get('__echo/*', answer, { headers: 'none' });
  hr.post('__upload/*', answer, { headers: 'none', multipart: true });
};

export default echo;
