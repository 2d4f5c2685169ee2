import { useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from './after_paint';

/** Its children, drawn from the frame after the one that first shows this place: a screen's first content comes first. */
export function AfterPaint({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterPaint(() => setShown(true))), [shown]);
  return shown ? children : null;
}
