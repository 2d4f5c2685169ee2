/** Sink a log line goes to; tests replace it to capture lines. */
export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);

function readSwitch(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_LOG_ENABLED;
  // Logging is on unless the build turns it off.
  return value === undefined || (value !== 'false' && value !== false && value !== '0');
}

/** The text form of any value, as a log line or a message shows it; missing is "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value instanceof Error || value.toString !== Object.prototype.toString) {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- has its own text form
    return String(value);
  }
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The one logger of the app: debug and error lines, behind one build switch. */
export class Log {
  /** The build switch; nothing in the app writes it at run time. */
  static enabled: boolean = readSwitch();
  /** Where lines go: the console, or a test's capture. */
  static sink: LogSink = consoleSink;

  static debug(text: string): void {
    if (Log.enabled !== true) return;
    Log.write(`Log.DEBUG: ${text}`);
  }

  static error(error: unknown, stackTrace?: unknown): void {
    if (Log.enabled !== true) return;
    let text = textOf(error);
    if (stackTrace !== undefined && stackTrace !== null) text += `\n${textOf(stackTrace)}`;
    Log.write(`Log.ERROR: ${text}`);
  }

  /** The "Error(" + error + ")\n" + trace form many callers log. */
  static errorText(error: unknown): string {
    return `Error(${textOf(error)})\n${stackOf(error)}`;
  }

  private static write(line: string): void {
    try {
      Log.sink(line);
    } catch {
      try {
        Log.sink('Log(show log error)');
      } catch {
        // Nothing left to write to.
      }
    }
  }
}

/** The stack trace text of a failure, or "" when it carries none. */
export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

/** Writes the logger's lines into an array for the duration of a test; returns the lines and an undo. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = Log.sink;
  const previousEnabled = Log.enabled;
  Log.sink = (line) => lines.push(line);
  Log.enabled = true;
  return {
    lines,
    restore: () => {
      Log.sink = previous;
      Log.enabled = previousEnabled;
    },
  };
}
