import { AppServices } from '../app_services';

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

/**
 * The text form of any value, as a log line or a message shows it; missing is "null". Never fails: a value
 * whose own text form throws (a broken toString, a getter, a cycle, nesting too deep) falls back to its tag.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isPrimitive(value)) return String(value);
  try {
    if (Array.isArray(value)) return listText(value);
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- has its own text form
    if (value instanceof Error || hasOwnTextForm(value)) return String(value);
    const json = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // Falls back to the tag below.
  }
  return tagOf(value);
}

function isPrimitive(value: unknown): value is number | boolean | bigint | symbol {
  return typeof value !== 'object' && typeof value !== 'function';
}

/** A text form other than the plain object's; reading it may throw. */
function hasOwnTextForm(value: object): boolean {
  const toText: unknown = (value as { toString?: unknown }).toString;
  return typeof toText === 'function' && toText !== Object.prototype.toString;
}

function tagOf(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[object Object]';
  }
}

/** One element of a list as the list's text shows it. */
function elementText(item: unknown): string {
  if (item === null || item === undefined) return '';
  if (typeof item === 'string') return item;
  if (isPrimitive(item)) return String(item);
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- as the platform's list text writes it
    return String(item);
  } catch {
    return tagOf(item);
  }
}

/**
 * A list's elements joined by ",", nested lists joined the same way and a list inside itself as "" (the
 * platform's own list text), walked without recursion so any depth is read.
 */
function listText(root: readonly unknown[]): string {
  type Frame = { list: readonly unknown[]; next: number; parts: string[] };
  const open = new Set<readonly unknown[]>([root]);
  const frames: Frame[] = [{ list: root, next: 0, parts: [] }];
  for (;;) {
    const frame = frames[frames.length - 1];
    if (frame.next < frame.list.length) {
      const item: unknown = frame.list[frame.next++];
      if (!Array.isArray(item)) frame.parts.push(elementText(item));
      else if (open.has(item)) frame.parts.push('');
      else {
        open.add(item);
        frames.push({ list: item, next: 0, parts: [] });
      }
      continue;
    }
    frames.pop();
    open.delete(frame.list);
    const text = frame.parts.join(',');
    if (frames.length === 0) return text;
    frames[frames.length - 1].parts.push(text);
  }
}

const BUILD_SWITCH = readSwitch();

/** The one logger of the app: debug and error lines, behind one build switch. */
export class Log {
  /** The build switch, unless the app's services say otherwise (a test's capture); nothing in the app writes it at run time. */
  static get enabled(): boolean {
    return AppServices.get().logEnabled ?? BUILD_SWITCH;
  }

  static set enabled(enabled: boolean) {
    AppServices.put({ logEnabled: enabled });
  }
  /** Where lines go: the app's services' sink, the console unless a test captures them. */
  static get sink(): LogSink {
    return AppServices.get().logSink ?? consoleSink;
  }

  static set sink(sink: LogSink) {
    AppServices.put({ logSink: sink });
  }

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

  /** A caught failure: its text, and its stack trace when it is an Error that has one. */
  static failure(error: unknown): void {
    Log.error(error, traceOf(error));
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

/** The stack trace of an Error, or undefined (unlike `stackOf`, never "") for anything else. */
export function traceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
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
