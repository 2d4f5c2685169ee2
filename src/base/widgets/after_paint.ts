/**
 * Runs `run` once the frame being drawn has painted (a hidden page draws none: then once it shows again); answers a
 * cancel. What runs then stays out of the task that builds the frame, and out of its style and layout.
 */
export function afterPaint(run: () => void): () => void {
  let live = true;
  requestAnimationFrame(() => {
    // A message rather than a timer: a test's fake timers do not hold it back.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => live && run();
    channel.port2.postMessage(0);
  });
  return () => (live = false);
}
