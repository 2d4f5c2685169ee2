/*
 * Asks for the texts of the chosen divisions' path whenever the choice or the path function
 * changes, and lays them out in one row.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { useStreamValue } from '../../../base/widgets/stream_view';

const fade = { overflow: 'hidden', whiteSpace: 'nowrap', maskImage: 'linear-gradient(to right, black 80%, transparent)' } as const;

/** The chosen divisions as a one-line path, each part fading out when too long; redrawn at every new choice. */
export function DivisionPath({ ids, path }: { ids: LazyStream<readonly string[]>; path: () => Promise<string[]> }): ReactNode {
  // The ids are not drawn; they only make the effect ask for the path again.
  const chosen = useStreamValue(ids);
  const [texts, setTexts] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    void path().then((found) => {
      if (live) setTexts(found);
    });
    // Runs before the next effect and on unmount, so a slow answer for an earlier choice can't
    // overwrite a newer one.
    return () => {
      live = false;
    };
  }, [chosen, path]);
  // Of three parts the first keeps its full width and the other two share the rest; otherwise all
  // share equally.
  return (
    <div data-testid="division-path" data-path={texts.join(' / ')} style={{ display: 'flex', minWidth: 0, color: 'white', fontSize: 14 }}>
      {texts.map((text, i) => (
        <span key={i} style={{ ...fade, flex: texts.length === 3 && i === 0 ? '0 0 auto' : '1 1 0', minWidth: 0 }}>
          {i > 0 ? ' / ' : ''}
          {text}
        </span>
      ))}
    </div>
  );
}
