import type { Plugin } from 'vite';

/**
 * In a `vitest run` no source changes under the browser tests, yet each test file's page fetches the same few hundred
 * modules again, every one revalidated with the server. Letting the browser keep them for the run makes the files
 * after a worker's first load them from its cache.
 */
export function cachedTestModules(): Plugin {
  const oneRun = process.argv.slice(2).some((arg) => arg === 'run' || arg === '--run');
  return {
    name: 'cached-test-modules',
    apply: 'serve',
    configureServer(server) {
      if (!oneRun) return;
      server.middlewares.use((_request, response, next) => {
        const setHeader = response.setHeader.bind(response);
        response.setHeader = (name, value) =>
          setHeader(name, name.toLowerCase() === 'cache-control' && value === 'no-cache' ? 'private, max-age=3600' : value);
        next();
      });
    },
  };
}
