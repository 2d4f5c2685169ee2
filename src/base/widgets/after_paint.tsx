import { useEffect, useState, type ReactNode } from 'react';

/**
 * Runs `run` once the frame being drawn has painted (at once in a hidden page, which draws no frames); answers a
 * cancel. What runs then stays out of the task that builds the frame, and out of its style and layout.
 */
export function afterPaint(run: () => void): () => void {
  if (document.visibilityState === 'hidden') {
    run();
    return () => {};
  }
  let cancelled = false;
  // A message rather than a timer: a test's fake timers do not hold it back.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (!cancelled) run();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}

/** Its children, drawn from the frame after the one that first shows this place: a screen's first content comes first. */
export function AfterPaint({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterPaint(() => setShown(true))), [shown]);
  return shown ? children : null;
}
