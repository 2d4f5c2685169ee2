// Types of the Node-side commands that browser tests call (defined in test/browser_commands.ts).
import 'vitest/browser';

interface CannedReply {
  status: number;
  headers?: Record<string, string>;
  bodyBase64?: string;
  delayMs?: number;
}

declare module 'vitest/browser' {
  // Merges into Vitest's own interface, so `commands` accepts these calls with type checking. It
  // adds types only: a signature changed here must still match the Node-side command.
  interface BrowserCommands {
    /**
     * The returned `id` is what the hits and stop commands take.
     */
    startTestHttpServer(routes: Record<string, CannedReply>): Promise<{ id: number; origin: string }>;
    testHttpServerHits(id: number): Promise<Record<string, number>>;
    stopTestHttpServer(id: number): Promise<void>;
    setGeolocation(fix: { latitude: number; longitude: number; accuracy?: number } | null): Promise<void>;
    setGeolocationPermission(granted: boolean): Promise<void>;
    devServerControl(url: string, body?: unknown): Promise<{ status: number; text: string }>;
    touchSwipe(testId: string, dx: number): Promise<void>;
  }
}
