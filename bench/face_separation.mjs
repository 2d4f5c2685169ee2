// How well the browser's face vectors tell people apart, on the faces of face-api's sample photos. The centring mean
// of src/native/web/face_vector_space.ts is fitted on the faces of photos 1, 3 and 5 (`node bench/face_separation.mjs
// --fit` prints it); the rows are measured on the faces of photos 2, 4 and 6, which the fit never saw, and, for the
// other fold, with a mean fitted on 2, 4 and 6 on the faces of 1, 3 and 5.
import { openFacePage } from './face_page.mjs';

export const FIT_PHOTOS = [1, 3, 5];
export const HELD_OUT_PHOTOS = [2, 4, 6];

/** The app's rule: a dot product above it is one person. */
const SAME_PERSON = 0.6;

/**
 * In the page: each face the detector finds in the photos, with the raw descriptor of the photo (the registered
 * vector's) and of camera frames showing it (640 x 480, the face near the middle), each as `unit` (the app's own
 * centring) and `raw`. A camera frame is read as the analyser reads it, as a face's first frame and, named
 * "…, followed", as a later frame of the face it follows.
 */
async function describeFaces({ photos, withFrames, backend }) {
  const { FaceApiEngine } = await import('/src/native/web/face_api_engine.ts');
  const { unitVector } = await import('/src/native/web/face_vector_space.ts');
  const { readFaces } = await import('/src/native/web/face_analyser_web.ts');
  // The app's engine, or one on the page's thread on the backend asked for.
  const engine = backend ? await FaceApiEngine.openOnPage([backend]) : await FaceApiEngine.load();
  const WIDTH = 640;
  const HEIGHT = 480;
  // Camera frames: the face's surroundings drawn at ~180 px face width, moved, shrunk, lit, compressed, turned.
  const VARIANTS = [
    ['camera', {}],
    ['shifted', { dx: 60, dy: 40 }],
    ['smaller', { scale: 0.6 }],
    ['darker', { filter: 'brightness(0.6)' }],
    ['lighter', { filter: 'brightness(1.4)' }],
    ['jpeg 40', { jpeg: 0.4 }],
    ['turned +8°', { turn: 8 }],
    ['turned -8°', { turn: -8 }],
    ['mirrored', { mirror: true }],
  ];
  const canvasOf = (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h });
  const described = (picture, face) => engine.descriptor(picture, face).then((d) => ({ raw: Array.from(d), unit: unitVector(d) }));

  async function frameOf(bitmap, box, { dx = 0, dy = 0, scale = 1, filter, jpeg, turn = 0, mirror = false }) {
    const frame = canvasOf(WIDTH, HEIGHT);
    const ctx = frame.getContext('2d');
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    const w = box.right - box.left;
    const cx = (box.left + box.right) / 2;
    const cy = (box.top + box.bottom) / 2;
    const k = (180 * scale) / w;
    ctx.translate(WIDTH / 2 + dx, HEIGHT / 2 + dy);
    ctx.rotate((turn * Math.PI) / 180);
    ctx.scale(mirror ? -k : k, k);
    if (filter) ctx.filter = filter;
    // Only the face's surroundings, so that no neighbour comes into the frame.
    const half = w * 0.9;
    ctx.drawImage(bitmap, cx - half, cy - half * 1.2, half * 2, half * 2.4, -half, -half * 1.2, half * 2, half * 2.4);
    if (jpeg === undefined) return { frame, centre: [WIDTH / 2 + dx, HEIGHT / 2 + dy] };
    const blob = await new Promise((resolve) => frame.toBlob(resolve, 'image/jpeg', jpeg));
    const decoded = await createImageBitmap(blob);
    const again = canvasOf(WIDTH, HEIGHT);
    again.getContext('2d').drawImage(decoded, 0, 0);
    return { frame: again, centre: [WIDTH / 2, HEIGHT / 2] };
  }

  const faces = [];
  for (const photo of photos) {
    const bitmap = await createImageBitmap(await (await fetch(`/node_modules/@vladmandic/face-api/demo/sample${photo}.jpg`)).blob());
    const full = canvasOf(bitmap.width, bitmap.height);
    full.getContext('2d').drawImage(bitmap, 0, 0);
    for (const [index, face] of (await engine.faces(full)).entries()) {
      const variants = {};
      for (const [name, options] of withFrames ? VARIANTS : []) {
        const { frame, centre } = await frameOf(bitmap, face, options);
        // The face near the middle; not found when there is none.
        const nearest = (faces) =>
          faces
            .map((f) => ({ f, d: Math.hypot((f.left + f.right) / 2 - centre[0], (f.top + f.bottom) / 2 - centre[1]) }))
            .filter(({ d }) => d < 90 * (options.scale ?? 1))
            .sort((a, b) => a.d - b.d)[0]?.f;
        const first = nearest(await readFaces(engine, frame));
        variants[name] = first ? await described(frame, first) : null;
        const followed = first && nearest(await readFaces(engine, frame, first));
        variants[`${name}, followed`] = followed ? await described(frame, followed) : null;
      }
      faces.push({ name: `${photo}.${index}`, photo, registered: await described(full, face), variants });
    }
  }
  return faces;
}

/** The page's faces, described (`describeFaces`); with no camera frames when only the registered vectors count. */
export function facesOf(page, photos, withFrames = true, backend = undefined) {
  return page.evaluate(describeFaces, { photos, withFrames, backend });
}

/** The mean raw descriptor of the registered faces. */
export function meanOf(faces) {
  return faces[0].registered.raw.map((_, k) => faces.reduce((s, f) => s + f.registered.raw[k], 0) / faces.length);
}

/** `vector` less `mean`, L2-normalised, as the app centres a descriptor. */
function centred(vector, mean) {
  const c = vector.map((v, k) => v - mean[k]);
  const length = Math.hypot(...c);
  return c.map((v) => v / length);
}

const dot = (a, b) => a.reduce((s, v, k) => s + v * b[k], 0);

/**
 * False accepts and rejects among faces: every registered vector against every other face's registered vector and
 * camera frames (accepts), and against its own camera frames (rejects; mirrored ones apart). `vectorOf` gives a
 * described picture's unit vector.
 */
export function separation(faces, vectorOf) {
  const accepts = { count: 0, of: 0, highest: -1, pair: '' };
  const rejects = { count: 0, of: 0, lowest: 2, missed: 0 };
  const mirrored = { count: 0, of: 0, lowest: 2 };
  for (const a of faces) {
    const registered = vectorOf(a.registered);
    for (const b of faces) {
      const probes = [...(b === a ? [] : [['registered', b.registered]]), ...Object.entries(b.variants)];
      for (const [name, probe] of probes) {
        if (b === a && probe === null) {
          if (!name.startsWith('mirrored')) rejects.missed++;
          continue;
        }
        if (probe === null) continue;
        const score = dot(registered, vectorOf(probe));
        if (b !== a) {
          if (name === 'registered' && b.name < a.name) continue;
          accepts.of++;
          if (score > SAME_PERSON) accepts.count++;
          if (score > accepts.highest) Object.assign(accepts, { highest: score, pair: `${a.name} / ${b.name} ${name}` });
        } else {
          const tally = name.startsWith('mirrored') ? mirrored : rejects;
          tally.of++;
          if (score <= SAME_PERSON) tally.count++;
          tally.lowest = Math.min(tally.lowest, score);
        }
      }
    }
  }
  return { accepts, rejects, mirrored };
}

/** The separation rows, added to `rows` as [name, value]; with `backend`, on that backend on the page's thread. */
export async function separationRows(page, rows, label = '', backend = undefined) {
  const faces = await facesOf(page, [...FIT_PHOTOS, ...HELD_OUT_PHOTOS].sort(), true, backend);
  const held = faces.filter((f) => HELD_OUT_PHOTOS.includes(f.photo));
  const fit = faces.filter((f) => FIT_PHOTOS.includes(f.photo));
  const folds = [
    // The app's own centring, fitted on photos 1, 3 and 5.
    [`held-out faces of photos ${HELD_OUT_PHOTOS.join(', ')} (${held.length}; centring as shipped, fitted on photos ${FIT_PHOTOS.join(', ')})`, held, (d) => d.unit],
    [
      `other fold: held-out faces of photos ${FIT_PHOTOS.join(', ')} (${fit.length}; centring fitted on photos ${HELD_OUT_PHOTOS.join(', ')})`,
      fit,
      ((mean) => (d) => centred(d.raw, mean))(meanOf(held)),
    ],
  ];
  for (const [where, set, vectorOf] of folds) {
    const { accepts, rejects, mirrored } = separation(set, vectorOf);
    rows.push([
      `face separation${label}, ${where}: false accepts, a registered photo against another person's photo and camera frames`,
      `${accepts.count} of ${accepts.of} (highest ${accepts.highest.toFixed(2)}: ${accepts.pair})`,
    ]);
    rows.push([
      `face separation${label}, ${where}: false rejects, a registered photo against its face's camera frames (moved, shrunk, lit, JPEG 40, ±8°; first and followed reads)`,
      `${rejects.count} of ${rejects.of} (lowest ${rejects.lowest.toFixed(2)}; ${rejects.missed} frames where the face was not found)`,
    ]);
    rows.push([`face separation${label}, ${where}: mirrored camera frames rejected`, `${mirrored.count} of ${mirrored.of} (lowest ${mirrored.lowest.toFixed(2)})`]);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.chdir(new URL('..', import.meta.url).pathname);
  const { page, close } = await openFacePage(Number(process.env.BENCH_FACE_PORT ?? '4391'));
  try {
    if (process.argv.includes('--fit')) {
      const mean = meanOf(await facesOf(page, FIT_PHOTOS, false));
      const lines = [];
      for (let i = 0; i < mean.length; i += 10) lines.push(`  ${mean.slice(i, i + 10).map((v) => Number(v.toFixed(5))).join(', ')},`);
      console.log(`const MEAN_DESCRIPTOR = [\n${lines.join('\n')}\n];`);
    } else {
      const rows = [];
      await separationRows(page, rows);
      for (const [name, value] of rows) console.log(`${name}: ${value}`);
    }
  } finally {
    await close();
  }
}
