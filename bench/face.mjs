// Face analysis in headless Chromium with the real models, on the fake camera's 640 x 480 picture of Anna: the
// browser camera with its face-api analyser as the mark page streams it, served by the development server so
// the modules can be reached one by one.
import { openFacePage } from './face_page.mjs';
import { separationRows } from './face_separation.mjs';
import { faceSignInTimes } from './face_sign_in.mjs';

const RUN_MS = 15_000;

const ms = (n) => `${n.toFixed(0)} ms`;
const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** A figure beside its target: `at most` or `at least` `target`, and whether it was met. */
const against = (text, value, target, atMost = true) => `${text} (target ${atMost ? '≤' : '≥'} ${target}: ${(atMost ? value <= target : value >= target) ? 'met' : 'missed'})`;

/** The face rows, added to `rows` as [name, value]. */
export async function faceRows(rows, port = Number(process.env.BENCH_FACE_PORT ?? '4391')) {
  const { page, close } = await openFacePage(port);
  try {
    const figures = await page.evaluate(async (runMs) => {
      const { CameraWeb } = await import('/src/native/web/camera_web.ts');
      const { cameraWebControl } = await import('/src/native/web/camera_web_control.ts');
      const { installFaceAnalyser, FaceAnalyserWeb } = await import('/src/native/web/face_analyser_web.ts');
      const { FaceApiEngine } = await import('/src/native/web/face_api_engine.ts');
      const { Face } = await import('/src/camera/face.ts');
      const { Person } = await import('/src/hr/bloc/mark/face/person.ts');
      const { MyFace } = await import('/src/hr/bloc/mark/face/my_face.ts');
      const { EmotionCheck } = await import('/src/hr/bloc/mark/face/emotion_check.ts');

      // The camera alone, before any analyser is installed: open to the first frame at the listener, then the rate.
      let t = performance.now();
      const bare = CameraWeb.instance();
      const opened = await bare.initialize({ cameraName: '', resolutionPreset: 'medium', enableAudio: false });
      let bareFrames = 0;
      let firstFrameMs = 0;
      const gotFirst = new Promise((resolve) => {
        void bare.addListener('imageStream', () => {
          if (bareFrames++ === 0) {
            firstFrameMs = performance.now() - t;
            resolve();
          }
        }).then((h) => (bareHandle = h));
      });
      let bareHandle;
      await bare.startImageStream({ barcode_analyze: false, face_analyze: false, only_base64: true });
      await gotFirst;
      const bareStart = performance.now();
      const bareBefore = bareFrames;
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const bareFps = (bareFrames - bareBefore) / ((performance.now() - bareStart) / 1000);
      await bare.stopImageStream();
      await bareHandle?.remove();
      await bare.dispose({ textureId: opened.textureId });

      // Cold: models fetched, backend set up, first detection with its shader warm-up.
      t = performance.now();
      await installFaceAnalyser();
      const engine = await FaceApiEngine.load();
      const loadMs = performance.now() - t;

      const camera = CameraWeb.instance();
      const { textureId } = await camera.initialize({ cameraName: '', resolutionPreset: 'medium', enableAudio: false });
      const frame = await (await import('/bench/face_stages_page.mjs')).cameraFrame();

      t = performance.now();
      const first = await new FaceAnalyserWeb(engine).analyse(frame);
      const firstVectorColdMs = performance.now() - t;
      const warm = [];
      for (let i = 0; i < 3; i++) {
        t = performance.now();
        await new FaceAnalyserWeb(engine).analyse(frame);
        warm.push(performance.now() - t);
      }
      // A followed face's later frames: most without a vector, every few with its identity checked again.
      let described = 0;
      const counted = { faces: (p, size) => engine.faces(p, size), descriptor: (p, f) => (described++, engine.descriptor(p, f)) };
      const analyser = new FaceAnalyserWeb(counted);
      await analyser.analyse(frame);
      await analyser.analyse(frame);
      const tracked = [];
      const checked = [];
      while (tracked.length < 3 || checked.length < 3) {
        const before = described;
        t = performance.now();
        await analyser.analyse(frame);
        (described > before ? checked : tracked).push(performance.now() - t);
      }

      // The stream: analysed frames are the events; the preview's rate is the loop's drawn frames and the page's
      // animation frames while analysis runs.
      let events = 0;
      let withFaces = 0;
      const handle = await camera.addListener('imageStream', (event) => {
        events++;
        if (event.result) withFaces++;
      });
      await camera.startImageStream({ barcode_analyze: false, face_analyze: true, only_base64: true });
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const before = { events, faces: withFaces, drawn: cameraWebControl.previewFrames };
      let animationFrames = 0;
      let counting = true;
      const count = () => {
        animationFrames++;
        if (counting) requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      const started = performance.now();
      await new Promise((resolve) => setTimeout(resolve, runMs));
      counting = false;
      const seconds = (performance.now() - started) / 1000;
      const analysed = (events - before.events) / seconds;
      const facesSeen = withFaces - before.faces;
      const drawn = (cameraWebControl.previewFrames - before.drawn) / seconds;
      await camera.stopImageStream();
      await handle.remove();
      await camera.dispose({ textureId });

      // Matching one frame: the face's record parsed, the vector checked against 20 registered ones, the challenge step.
      const record = first.split('#')[0];
      const vector = JSON.parse(record).vector;
      const persons = Array.from({ length: 20 }, (_, i) =>
        new Person(`p${i}`, vector.split(',').map((v, k) => (k === i ? -Number(v) : Number(v)) * 0.5).join(',')),
      );
      const face = Face.parse(record);
      const followed = new MyFace(face, new EmotionCheck());
      followed.setFound(persons[0]);
      const rounds = 2000;
      t = performance.now();
      for (let i = 0; i < rounds; i++) {
        Person.checkVector(persons, face.vector);
        followed.emotion.prepare(followed, true, true);
      }
      const matchMs = (performance.now() - t) / rounds;
      return { firstFrameMs, bareFps, backend: engine.described, loadMs, firstVectorColdMs, warm, tracked, checked, analysed, facesSeen, drawn, animation: animationFrames / seconds, matchMs };
    }, RUN_MS);
    const where = `headless Chromium, ${figures.backend} backend, real models, 640x480`;
    rows.push(['camera alone: open to the first frame at the listener (headless Chromium, fake camera, 640x480)', ms(figures.firstFrameMs)]);
    rows.push(['camera alone: frames per second at the listener, no analyser (headless Chromium, fake camera)', `${figures.bareFps.toFixed(1)} /s`]);
    rows.push([`face: models loaded, backend ready and warmed up (${where})`, ms(figures.loadMs)]);
    const cold = figures.loadMs + figures.firstVectorColdMs;
    rows.push([`face: cold start to the first frame's vector (load, warm-up, first analysis) (${where})`, against(ms(cold), Math.round(cold), 2000)]);
    rows.push([`face: first frame of a face to its vector, first analysis of the run (${where})`, ms(figures.firstVectorColdMs)]);
    rows.push([`face: first frame of a face to its vector, warm, median of 3 (${where})`, against(ms(median(figures.warm)), Math.round(median(figures.warm)), 200)]);
    rows.push([`face: a followed face's frame without its vector, median (${where})`, ms(median(figures.tracked))]);
    rows.push([`face: a followed face's frame with its identity checked again (every few frames), median (${where})`, ms(median(figures.checked))]);
    rows.push([`face: analysed frames per second while streaming (${where})`, against(`${figures.analysed.toFixed(2)} /s (${figures.facesSeen} with a face)`, figures.analysed, 5, false)]);
    rows.push([`face: preview frames drawn per second while analysing (${where})`, against(`${figures.drawn.toFixed(1)} /s`, figures.drawn, 24, false)]);
    rows.push([`face: page animation frames per second while analysing (${where})`, `${figures.animation.toFixed(1)} /s`]);
    rows.push(['face: checkVector against 20 vectors + EmotionCheck.prepare, per frame', `${(figures.matchMs * 1000).toFixed(1)} µs`]);
    // Where a warm frame's time goes.
    const stages = await page.evaluate(async () => (await import('/bench/face_stages_page.mjs')).stageTimes());
    for (const [stage, value] of stages.stages) rows.push([`face stage: ${stage}, warm, median (headless Chromium, wasm, 640x480)`, `${value.toFixed(1)} ms`]);
    rows.push(['face stage: tensors left behind per frame by the page engine\'s faces and descriptor', `${stages.leaked}`]);
    const kernelList = stages.kernels.map(([name, value]) => `${name} ${value.toFixed(1)} ms`).join(', ');
    rows.push([`face stage: a first frame's costliest kernels, faces and descriptor (wasm, page thread, ${stages.kernelCount} kernels)`, kernelList]);
    await separationRows(page, rows, ` (${figures.backend})`);
    // The same faces on the WebGL backend, so the two backends' scores can be set side by side.
    if (!figures.backend.startsWith('webgl')) await separationRows(page, rows, ' (webgl)', 'webgl');
  } finally {
    await close();
  }
  // The development server is gone: its port serves the test build, the stand-in listens on the next.
  const signIns = await faceSignInTimes(port);
  rows.push([
    'face: first sign-in with one registered photo, the face-vector page shown to done (test build, stand-in, cold cache), median of 3',
    against(`${ms(median(signIns))} (${signIns.map((t) => t.toFixed(0)).join(', ')})`, median(signIns), 4000),
  ]);
}
