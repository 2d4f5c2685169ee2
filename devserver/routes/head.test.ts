/*
 * Checks which headers the two download routes demand and the exact status and text of each
 * refusal. The server is shared, and its session is issued directly instead of through a sign-in,
 * so these tests need no auth routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import headRoutes from './head';
import profileRoutes from './profile';

describe('stand-in file downloads', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ routes: [headRoutes, profileRoutes] });
    token = server.state.sessions.issue('demo').token;
  });
  afterAll(() => server.close());

  // The rows are written before the session exists: "T" stands for its token.
  const full = { token: 'T', filial_id: '101', project_code: 'qhr' };
  // Swaps the "T" placeholder for the real token at call time; an empty or unknown token goes out
  // as written.
  const sent = (headers: Record<string, string>) => ({ ...headers, token: headers.token === 'T' ? token : headers.token });
  const routes = ['b/core/m:load_file?sha=unknown', 'b/qhr/hes/staff:download_person_document_files?document_id=1'];

  it('answers an attachment with the download headers alone (no language needed)', async () => {
    // The digest matches no stored file, so the route answers its placeholder text with status
    // 200.
    const reply = await fetch(server.url + routes[0], { headers: sent(full) });
    expect(reply.status).toBe(200);
  });

  // Two routes with six faults each give twelve cases. An empty header value counts as not found,
  // while "1x" is present but wrong.
  it.each(
    routes.flatMap((route) => [
      [route, 'no token', { ...full, token: '' }, 401, 'Route: Unauthenticated'],
      [route, 'an unknown token', { ...full, token: 'nope' }, 401, 'Route: Unauthenticated'],
      [route, 'no filial_id', { ...full, filial_id: '' }, 400, 'Header not found [filial_id]'],
      [route, 'a filial_id that is no number', { ...full, filial_id: '1x' }, 400, 'Header is wrong [filial_id=1x]'],
      [route, 'no project_code', { ...full, project_code: '' }, 400, 'Header not found [project_code]'],
      [route, 'a foreign project_code', { ...full, project_code: 'vhr' }, 400, 'Header is wrong [project_code=vhr]'],
    ] as const),
  )('%s refuses %s', async (route, _name, headers, status, text) => {
    const reply = await fetch(server.url + route, { headers: sent(headers) });
    expect([reply.status, await reply.text()]).toEqual([status, text]);
  });
});
