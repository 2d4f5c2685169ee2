// The logger's build switch (`import.meta.env.VITE_LOG_ENABLED`, read by src/base/log/logger.ts).
import type { Plugin } from 'vite';

/**
 * VITE_LOG_ENABLED when the environment sets it; otherwise on while developing and testing and off in a built app,
 * whose console lines cost each page time (and a phone's system log its share).
 */
export function logSwitch(): Plugin {
  return {
    name: 'log-switch',
    config: (_config, { command }) => ({
      define: { 'import.meta.env.VITE_LOG_ENABLED': JSON.stringify(process.env.VITE_LOG_ENABLED ?? (command === 'build' ? 'false' : 'true')) },
    }),
  };
}
