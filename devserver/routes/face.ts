/*
 * Registered faces: GET "b/core/m:load_image?sha=...&width=...&height=..." (the "token" header only) answers the
 * photo of that digest, the same bytes at every size; an unknown digest is 404. The digests are the users'
 * "photos" in their settings.
 * Loopback only, under the prefix: GET "__control/face/samples" lists the photos that can be served (name, sha);
 * POST "__control/face/photos" with { login, photos } sets a user's registered digests.
 */
import type { FastifyInstance } from 'fastify';
import { HrError } from '../hr_error';
import type { HrRoutes, RouteModule } from '../hr_routes';
import { FacePhotos } from '../seed/face';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const FACE_STATE_KEY = 'face';

/** The stand-in's registered faces, made on first use. */
export function facePhotosOf(state: HrRoutes['state']): FacePhotos {
  let store = state.data.get(FACE_STATE_KEY) as FacePhotos | undefined;
  if (!store) {
    store = new FacePhotos();
    state.data.set(FACE_STATE_KEY, store);
  }
  return store;
}

function checkSide(query: Record<string, unknown>, key: string): void {
  const value = query[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value) || Number(value) === 0) throw new HrError(400, `Field is wrong [${key}]`);
}

const face: RouteModule = async (hr) => {
  const store = facePhotosOf(hr.state);
  hr.get(
    'b/core/m:load_image',
    ({ request, reply }) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const sha = query.sha;
      if (typeof sha !== 'string' || sha === '') throw new HrError(400, 'Field not found [sha]');
      checkSide(query, 'width');
      checkSide(query, 'height');
      const photo = store.photo(sha);
      if (!photo) throw new HrError(404, 'Photo not found');
      return reply.type('image/jpeg').send(photo);
    },
    { headers: 'token' },
  );
  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/face' });
};
export default face;

function addControl(scope: FastifyInstance, store: FacePhotos): void {
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.get('/samples', async () => store.samples());
  scope.post('/photos', async (request) => {
    const body = (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body) as
      | { login?: unknown; photos?: unknown }
      | undefined;
    const photos = body?.photos;
    if (typeof body?.login !== 'string' || !Array.isArray(photos) || !photos.every((p) => typeof p === 'string')) {
      throw new HrError(400, 'A login and a list of photo digests expected');
    }
    store.setPhotos(body.login, photos);
    return { ok: true };
  });
}
