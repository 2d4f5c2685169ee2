// Puts the WebAssembly backend's `.wasm` files into the build beside the app (and serves them from the package in
// development), so the face engine loads them from the app's own origin, under its content-security policy.
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The plain and SIMD builds. The threaded one needs a cross-origin isolated page, which would block the HR servers'
 * photos and the map tiles: the app never asks for it.
 */
const FILES = ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm'];

/** Where the app fetches them, below the build's base (TFJS_WASM_URL in src/native/web/face_api_engine.ts). */
export const TFJS_WASM_DIRECTORY = 'tfjs-wasm';

export function tfjsWasmFiles(): Map<string, string> {
  const root = join(dirname(createRequire(import.meta.url).resolve('@tensorflow/tfjs-backend-wasm/package.json')), 'dist');
  return new Map(FILES.map((name) => [name, join(root, name)]));
}

export function tfjsWasm(): Plugin {
  const files = tfjsWasmFiles();
  return {
    name: 'qantrel-tfjs-wasm',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /\/tfjs-wasm\/([^/?#]+)(?:[?#].*)?$/.exec(req.url ?? '');
        const file = match ? files.get(match[1]) : undefined;
        if (!file || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'application/wasm');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [name, file] of files) {
        this.emitFile({ type: 'asset', fileName: `${TFJS_WASM_DIRECTORY}/${name}`, source: readFileSync(file) });
      }
    },
  };
}
