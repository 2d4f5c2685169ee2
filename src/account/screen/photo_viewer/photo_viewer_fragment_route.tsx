import { Suspense, useState, type ReactNode } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import { Mold } from '../../../base/mold/mold';
import type { RouteBuilder } from '../../../base/mold/navigator';

// The fragment and its gallery come in the page's own chunk; one fragment per route entry.
const fragmentPart = lazyPart<object>(async () => {
  const { PhotoViewerFragment } = await import('./photo_viewer_fragment');
  return function PhotoViewerFragmentView(): ReactNode {
    const [fragment] = useState(() => new PhotoViewerFragment());
    return Mold.newInstance(fragment);
  };
});

/** The route of the photo viewer fragment, whose argument is the `ArgPhotoView` itself. */
export const photoViewerFragmentRoute: RouteBuilder = () => (
  <Suspense fallback={null}>
    <fragmentPart.View />
  </Suspense>
);
