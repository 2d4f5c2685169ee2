// In the face bench's page (served by the development server, so face-api is the app's own module): where a warm
// frame's time goes. Each stage is timed alone on the WebAssembly backend on the page's thread, then the worker's
// whole asks and what the page does to hand a frame over; and the kernels of a frame's nets, summed by name.
import * as api from '@vladmandic/face-api/dist/face-api.esm-nobundle.js';
import { FaceApiEngine } from '/src/native/web/face_api_engine.ts';

const ROUNDS = 7;

const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** The fake camera's picture, 640 x 480, on a canvas. */
export async function cameraFrame() {
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
  await video.play();
  const frame = document.createElement('canvas');
  frame.width = 640;
  frame.height = 480;
  frame.getContext('2d').drawImage(video, 0, 0);
  video.srcObject.getTracks().forEach((track) => track.stop());
  return frame;
}

/**
 * The stages' medians in ms over `ROUNDS` warm rounds on the camera's frame (a face's first frame: the detector at
 * 416), the tensors a round on the page leaves behind, and the costliest kernels of one frame with its vector.
 */
export async function stageTimes() {
  const frame = await cameraFrame();
  const onPage = await FaceApiEngine.openOnPage(['wasm']);
  const tf = api.tf;
  const times = {};
  const time = async (name, work) => {
    const t = performance.now();
    const result = await work();
    (times[name] ??= []).push(performance.now() - t);
    return result;
  };
  const options = new api.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 });
  const tensorsBefore = tf.memory().numTensors;
  for (let i = 0; i < ROUNDS + 1; i++) {
    const detections = await time('detector at 416', () => api.detectAllFaces(frame, options));
    const [crop] = await time('the face cut out for the landmarks', () => api.extractFaces(frame, detections));
    const landmarks = await time('landmarks net', () => api.nets.faceLandmark68Net.detectLandmarks(crop));
    await time('expressions net', () => api.nets.faceExpressionNet.predictExpressions(crop));
    const box = landmarks.shiftBy(detections[0].box.x, detections[0].box.y).align(null, { useDlibAlignment: true });
    const [aligned] = await time('the aligned face cut out', () => api.extractFaces(frame, [box]));
    await time('recognition net', () => api.computeFaceDescriptor(aligned));
    const [face] = await time("the engine's faces on the page (detector, landmarks, expressions)", () => onPage.faces(frame, 416));
    await time("the engine's descriptor on the page", () => onPage.descriptor(frame, face));
  }
  const leaked = (tf.memory().numTensors - tensorsBefore) / (ROUNDS + 1);
  const profile = await tf.profile(async () => {
    const [face] = await onPage.faces(frame, 416);
    await onPage.descriptor(frame, face);
  });
  const byKernel = {};
  for (const k of profile.kernels) byKernel[k.name] = (byKernel[k.name] ?? 0) + (typeof k.kernelTimeMs === 'number' ? k.kernelTimeMs : 0);
  const kernels = Object.entries(byKernel).sort((a, b) => b[1] - a[1]).slice(0, 6);
  const engine = await FaceApiEngine.load();
  for (let i = 0; i < ROUNDS + 1; i++) {
    const [face] = await time("the worker's faces, asked and answered", () => engine.faces(frame, 416));
    await time("the worker's descriptor, asked and answered", () => engine.descriptor(frame, face));
    await time("the frame's pixels read on the page (640x480)", () => frame.getContext('2d').getImageData(0, 0, frame.width, frame.height));
  }
  // The first round of each pays its first-run costs.
  return { stages: Object.entries(times).map(([name, v]) => [name, median(v.slice(1))]), leaked, kernels, kernelCount: profile.kernels.length };
}
