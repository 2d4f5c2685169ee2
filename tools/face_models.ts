// Puts face-api's model files that the app loads into the build (and serves them from the package in
// development), so the 13 MB of the package's models need not live in the repository.
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The nets the browser's face side loads: detector, 68 landmarks, expressions, descriptor. */
const MODELS = ['tiny_face_detector_model', 'face_landmark_68_model', 'face_expression_model', 'face_recognition_model'];

/** Where the app fetches them, below the build's base. */
const DIRECTORY = 'face-models';

export function faceModelFiles(): string[] {
  const root = join(dirname(createRequire(import.meta.url).resolve('@vladmandic/face-api/package.json')), 'model');
  return MODELS.flatMap((model) => [join(root, `${model}-weights_manifest.json`), join(root, `${model}.bin`)]);
}

export function faceModels(): Plugin {
  const files = new Map(faceModelFiles().map((file) => [basename(file), file]));
  return {
    name: 'qantrel-face-models',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /\/face-models\/([^/?#]+)(?:[?#].*)?$/.exec(req.url ?? '');
        const file = match ? files.get(match[1]) : undefined;
        if (!file || !existsSync(file)) return next();
        res.setHeader('Content-Type', file.endsWith('.json') ? 'application/json' : 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [name, file] of files) {
        this.emitFile({ type: 'asset', fileName: `${DIRECTORY}/${name}`, source: readFileSync(file) });
      }
    },
  };
}
