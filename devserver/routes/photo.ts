/*
 * User photos: GET "b/core/m$load_image?sha=...&width=...&height=..." (or "&type=S|M|L") answers the photo of that
 * digest as a PNG of that size. It takes no token, as the HR server's photo addresses are opened by image views.
 */
import { HrError } from '../hr_error';
import type { RouteModule } from '../hr_routes';
import { SamplePhotos } from '../seed/photos';
import { facePhotosOf } from './face';

/** The largest side drawn; bigger asks are drawn at this size. */
const MAX_SIDE = 1024;
/** The sides of the sizes the app's photo addresses name with "type=" in place of a width and a height. */
const TYPE_SIDES: Readonly<Record<string, number>> = { S: 120, M: 320, L: 640 };

function side(query: Record<string, unknown>, key: string): number {
  const value = query[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value) || Number(value) === 0) throw new HrError(400, `Field is wrong [${key}]`);
  return Math.min(Number(value), MAX_SIDE);
}

const photos: RouteModule = (hr) => {
  const store = new SamplePhotos();
  hr.get(
    'b/core/m$load_image',
    ({ request, reply }) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const sha = query.sha;
      if (typeof sha !== 'string' || sha === '') throw new HrError(400, 'Field not found [sha]');
      const bySize = typeof query.type === 'string' ? TYPE_SIDES[query.type] : undefined;
      const width = bySize ?? side(query, 'width');
      const height = bySize ?? side(query, 'height');
      const png = store.png(sha, width, height);
      if (!png) {
        // An uploaded face photo is served as it was uploaded, at every size.
        const photo = facePhotosOf(hr.state).uploaded(sha);
        if (photo) return reply.type('image/jpeg').send(photo);
        throw new HrError(404, 'Photo not found');
      }
      return reply.type('image/png').send(png);
    },
    { headers: 'none' },
  );
};

export default photos;
