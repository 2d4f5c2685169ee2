// Journeys through a test build of the app against the stand-in, timed as a user meets them: the mark page opened
// from my day, the mark list and the subordinate list with 10,000 rows, the month of requests with 1,000 requests
// and 1,000 changes, and the browser camera on its own.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, FAKE_CAMERA_ARGS, requireChromium } from '../tools/chromium.mjs';
import { run } from '../tools/ensure.mjs';

const OUT_DIR = 'dist-bench';
const ROWS = 10_000;
const OFFICE = { latitude: 41.2995, longitude: 69.2401, accuracy: 12 };

/** The journeys to run, from BENCH_JOURNEYS (say `marks,people`): mark-page, marks, people, month; all by default. */
const JOURNEYS = new Set((process.env.BENCH_JOURNEYS ?? 'mark-page,marks,people,month').split(',').map((s) => s.trim()));
/**
 * A folder to keep each scroll's Chromium trace in, with V8's sampling profile and the timeline's detail, from
 * BENCH_TRACE_DIR: for finding where a frame's time goes; the figures then carry the profiler's own cost.
 */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
const PROFILE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler', 'v8', 'blink', 'cc', 'gpu'];
let traceCount = 0;
/** A folder for a picture of each list as its scroll starts, from BENCH_SHOTS_DIR: to compare looks. */
const SHOTS_DIR = process.env.BENCH_SHOTS_DIR;
/** A profiled scroll's frames: a few seconds, so the trace stays small enough to read. */
const PROFILE_FRAMES = 180;
/** The month list is opened this many times: the first opening is traced and scrolled, the median taken of all. */
const MONTH_OPENINGS = 5;

const ms = (n) => `${n.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Signs a fresh page in as `login` (passcode 1590) and skips the first-run setup; answers the head screen. */
async function signIn(page, login, password) {
  await page.goto('/');
  const form = page.locator('[data-route="/account/login"]');
  await form.waitFor({ timeout: 30_000 });
  const fields = form.getByTestId('edit-input');
  await fields.nth(0).fill(login);
  await fields.nth(1).fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  const keypad = page.locator('[data-route="/account/passcode"]').getByTestId('passcode-keypad');
  for (let round = 0; round < 2; round++) {
    await keypad.waitFor({ timeout: 30_000 });
    for (const key of ['1', '5', '9', '0', 'check']) await keypad.getByRole('button', { name: key, exact: true }).click();
    await page.waitForTimeout(300);
  }
  const head = page.locator('[data-route="/session"]').getByTestId('head');
  const close = head.getByTestId('setup-close');
  await close.or(head.getByTestId('head-bar')).first().waitFor({ timeout: 60_000 });
  if (await close.isVisible()) await close.click();
  await head.getByTestId('head-bar').waitFor({ timeout: 30_000 });
  return head;
}

async function withPage(browser, baseURL, run) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, permissions: ['camera', 'geolocation'], geolocation: OFFICE });
  const page = await context.newPage();
  // No registered photo: no face vector is built, so the page's own work is what is timed.
  await page.route('**/b/core/m:load_image*', (route) => route.fulfill({ status: 404, body: '' }));
  try {
    return await run(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

/** A frame interval up to this long is one 60-Hz frame and the vsync's jitter, not a late frame. */
const FRAME_SLACK_MS = 17.5;
const FRAME_MS = 1000 / 60;

/**
 * Scrolls `selector`'s element at a steady `step` pixels per frame to its end, as long as more rows page in, and back
 * to the top (at most `cap` frames): answers the frame intervals' median and longest, the intervals over
 * `FRAME_SLACK_MS`, the frames dropped (an interval of n frames drops n - 1), the frames, the height scrolled, and
 * the main thread's work per task and per frame.
 */
async function scrollWalk(page, selector, step, cap = TRACE_DIR ? PROFILE_FRAMES : 9000) {
  const browser = page.context().browser();
  if (SHOTS_DIR) {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: `${SHOTS_DIR}/walk-${traceCount + 1}.png` });
  }
  const categories = ['toplevel', 'devtools.timeline', ...(TRACE_DIR ? PROFILE_CATEGORIES : [])];
  await browser.startTracing(page, { categories });
  let walk;
  try {
    walk = await page.evaluate(
    ([sel, px, most, slack, frame]) =>
      new Promise((resolve) => {
        const element = document.querySelector(sel);
        const gaps = [];
        let down = true;
        let last = performance.now();
        let stillSince = last;
        let lastHeight = element.scrollHeight;
        const done = () => {
          const sorted = [...gaps].sort((a, b) => a - b);
          resolve({
            frames: gaps.length,
            median: sorted[Math.floor(sorted.length / 2)] ?? 0,
            longest: sorted.at(-1) ?? 0,
            over: gaps.filter((g) => g > slack).length,
            dropped: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / frame) - 1), 0),
            height: element.scrollHeight,
          });
        };
        const tick = () => {
          const now = performance.now();
          gaps.push(now - last);
          last = now;
          if (element.scrollHeight !== lastHeight) {
            lastHeight = element.scrollHeight;
            stillSince = now;
          }
          if (down) {
            element.scrollTop += px;
            const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
            if (!atEnd) stillSince = now;
            // At the end with nothing more paging in for a second: the list is whole.
            if (atEnd && now - stillSince > 1000) down = false;
          } else {
            element.scrollTop -= px;
            if (element.scrollTop <= 0) return done();
          }
          if (gaps.length >= most) return done();
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(() => {
          last = performance.now();
          requestAnimationFrame(tick);
        });
      }),
    [selector, step, cap, FRAME_SLACK_MS, FRAME_MS],
  );
  } finally {
    const trace = await browser.stopTracing();
    traceCount++;
    if (TRACE_DIR) {
      writeFileSync(`${TRACE_DIR}/walk-${traceCount}.json`, trace);
    }
    walk = { ...walk, ...mainThreadWork(trace) };
  }
  return walk;
}

/**
 * The page's main-thread work from a Chromium trace: the page's renderer main thread is the one that ran the
 * animation frames. Answers its longest task and the tasks over one 60-Hz frame, and the work per frame: the tasks'
 * time between one animation frame and the next, its longest and the frames over 16.7 ms.
 */
function mainThreadWork(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const mains = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const frames = new Map();
  for (const e of traceEvents) {
    if (e.name !== 'FireAnimationFrame' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!frames.has(thread)) frames.set(thread, []);
    frames.get(thread).push(e.ts);
  }
  const [main, starts = []] = [...frames].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  // The thread's outermost events: its tasks, and the microtask checkpoints the scheduler runs after a task, outside
  // it (where React's queued renders run); nested events are inside these.
  const threadEvents = traceEvents.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const taskEvents = [];
  let outerEnd = -Infinity;
  for (const e of threadEvents) {
    if (e.ts < outerEnd) continue;
    taskEvents.push(e);
    outerEnd = e.ts + (e.dur ?? 0);
  }
  const tasks = taskEvents.map((e) => (e.dur ?? 0) / 1000);
  // Each task's time falls in the frames it overlaps.
  const bounds = [...starts].sort((a, b) => a - b);
  const work = new Array(Math.max(0, bounds.length - 1)).fill(0);
  // The same on the thread's own clock: without the time the machine's other work held the thread off (nor the
  // time a CPU slow-down holds it off, so this one is the same at any slow-down).
  const cpu = new Array(work.length).fill(0);
  const frameOf = (ts) => {
    let lo = 0;
    let hi = bounds.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (bounds[mid] <= ts) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  for (const e of taskEvents) {
    const end = e.ts + (e.dur ?? 0);
    if (bounds.length < 2 || end <= bounds[0] || e.ts >= bounds.at(-1)) continue;
    const onCpu = e.dur ? (e.tdur ?? e.dur) / e.dur : 1;
    for (let i = frameOf(Math.max(e.ts, bounds[0])); i < work.length && bounds[i] < end; i++) {
      const share = (Math.min(end, bounds[i + 1]) - Math.max(e.ts, bounds[i])) / 1000;
      work[i] += share;
      cpu[i] += share * onCpu;
    }
  }
  return {
    longestTask: tasks.reduce((a, b) => Math.max(a, b), 0),
    tasksOver: tasks.filter((d) => d > 16.7).length,
    tasks: tasks.length,
    longestFrameWork: work.reduce((a, b) => Math.max(a, b), 0),
    framesOver: work.filter((w) => w > 16.7).length,
    longestFrameCpu: cpu.reduce((a, b) => Math.max(a, b), 0),
    framesOverCpu: cpu.filter((w) => w > 16.7).length,
    tracedFrames: work.length,
  };
}

/**
 * The main thread's work from its receipt of the later list answer (requests or changes) to the page's
 * "month-rows-painted" stamp: its tasks' time in that interval by the wall clock and by the thread's own clock.
 */
function firstRowsWork(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const stamp = traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'month-rows-painted');
  if (!stamp) return { cpu: Number.NaN, wall: Number.NaN };
  const thread = `${stamp.pid}:${stamp.tid}`;
  const on = (e) => `${e.pid}:${e.tid}` === thread;
  const lists = new Set(traceEvents.filter((e) => e.name === 'ResourceSendRequest' && /personal_(requests|changes)/.test(e.args?.data?.url ?? '')).map((e) => e.args.data.requestId));
  const from = Math.max(...traceEvents.filter((e) => e.name === 'ResourceReceiveResponse' && on(e) && lists.has(e.args?.data?.requestId)).map((e) => e.ts));
  let cpu = 0;
  let wall = 0;
  // A task's outer event holds its microtasks too; an event inside one already counted is left out.
  const tasks = traceEvents.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && on(e) && e.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let counted = -Infinity;
  for (const e of tasks) {
    if (e.ts + e.dur <= counted) continue;
    counted = e.ts + e.dur;
    const share = Math.max(0, Math.min(e.ts + e.dur, stamp.ts) - Math.max(e.ts, from));
    wall += share / 1000;
    cpu += ((share * (e.tdur ?? e.dur)) / e.dur) / 1000;
  }
  return { cpu, wall };
}

const walkFigures = (t) =>
  `main thread per frame: ${t.longestFrameWork.toFixed(1)} ms longest, ${t.framesOver} of ${t.tracedFrames} frames over 16.7 ms ` +
  `(on the thread's clock: ${t.longestFrameCpu.toFixed(1)} ms longest, ${t.framesOverCpu} over); ` +
  `main thread per task: ${t.longestTask.toFixed(1)} ms longest, ${t.tasksOver} of ${t.tasks} over 16.7 ms; ` +
  `frame intervals: ${t.median.toFixed(1)} ms median, ${t.longest.toFixed(1)} ms longest, ${t.over} of ${t.frames} over ${FRAME_SLACK_MS} ms (16.7 ms and the vsync's jitter), ${t.dropped} frames dropped; ${t.height.toLocaleString('en')} px`;

/** Adds the journey rows to `rows` as [name, value]. */
export async function journeyRows(rows, port = Number(process.env.BENCH_JOURNEY_PORT ?? '4396')) {
  const standIn = `http://127.0.0.1:${port + 1}/hr/`;
  const env = { ...process.env, VITE_SUPPORT_SERVERS: standIn, VITE_GEO_SERVICE_URL: `${standIn}geo`, VITE_NATIVE_CONTROL: 'true' };
  // A profiled build keeps its names, so the samples say which function they fell in.
  const build = ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, ...(TRACE_DIR ? ['--minify', 'false'] : [])];
  if (run('node_modules/.bin/vite', build, { env }) !== 0) throw new Error('test build failed');
  const servers = [
    spawn('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { env: { ...process.env, DEVSERVER_PORT: String(port + 1), DEVSERVER_PREFIX: '/hr/' }, stdio: 'ignore' }),
    spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--port', String(port), '--host', '127.0.0.1', '--outDir', OUT_DIR], { stdio: 'ignore' }),
  ];
  const baseURL = `http://127.0.0.1:${port}/`;
  const control = (route, body) => fetch(`${standIn}__control/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS], headless: true });
  try {
    await waitFor(`${standIn}__control/log`);
    await waitFor(baseURL);

    if (JOURNEYS.has('mark-page')) {
      // The mark page: "Coming" on my day to the camera's first preview frame, 4x CPU, the page's chunk fetched ahead.
      const taps = await withPage(browser, baseURL, async (page, cdp) => {
        const head = await signIn(page, 'anna@qantrel', 'Anna#2026');
        await head.getByTestId('marking-card').waitFor({ timeout: 30_000 });
        await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/camera_screen-[^/]*\.js$/.test(e.name)), undefined, { timeout: 30_000 });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const times = [];
        for (let i = 0; i < 5; i++) {
          times.push(
            await page.evaluate(
              () =>
                new Promise((resolve, reject) => {
                  const button = [...document.querySelectorAll('[data-testid="marking-card"] [role="button"], [data-testid="marking-card"] button')].find((b) => b.textContent?.trim() === 'Coming');
                  if (!button) return reject(new Error('no "Coming"'));
                  // The camera's test handle comes with its browser side, which may not be in yet.
                  const drawn = () => window.__native.camera?.previewFrames ?? 0;
                  const before = drawn();
                  const start = performance.now();
                  let pageFrame;
                  const check = () => {
                    if (pageFrame === undefined && document.querySelector('[data-route="/qhr/mark/camera"] [data-testid="mark-layout-both"]')) pageFrame = performance.now() - start;
                    if (pageFrame !== undefined && drawn() > before) resolve({ page: pageFrame, camera: performance.now() - start });
                    else requestAnimationFrame(check);
                  };
                  button.click();
                  requestAnimationFrame(check);
                }),
            ),
          );
          await page.keyboard.press('Escape');
          await page.locator('[data-route="/qhr/mark/camera"]').waitFor({ state: 'detached', timeout: 30_000 });
        }
        return times;
      });
      rows.push(['mark page: "Coming" on my day to the page\'s first frame (4x CPU), median of 5', ms(median(taps.map((t) => t.page)))]);
      rows.push(['mark page: "Coming" on my day to the first camera frame on screen (4x CPU), median of 5', ms(median(taps.map((t) => t.camera)))]);
      if (JOURNEYS.size === 1) rows.push(['mark page: each tap, page / camera', `${taps.map((t) => `${t.page.toFixed(0)} / ${t.camera.toFixed(0)}`).join(', ')} ms`]);
    }

    if (JOURNEYS.has('marks')) {
      // The mark list with 10,000 of today's marks: "All marks" to the first row, then a screen per frame.
      // All of them today: the newest at 23:59:00, one a second before the next.
      const now = new Date();
      const two = (n) => String(n).padStart(2, '0');
      const from = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()} 23:59:00`;
      await control('track_history/marks', { login: 'anna@qantrel', count: ROWS, stepSeconds: 1, from });
      const marks = await withPage(browser, baseURL, async (page, cdp) => {
        const head = await signIn(page, 'anna@qantrel', 'Anna#2026');
        const start = Date.now();
        await head.getByRole('button', { name: 'All marks' }).click();
        const list = page.locator('[data-route="/qhr/tracking/list"]');
        await list.getByTestId('track-row').first().waitFor({ timeout: 60_000 });
        const firstRow = Date.now() - start;
        const scrolled = [];
        for (const rate of [1, 4]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          scrolled.push(await scrollWalk(page, '[data-route="/qhr/tracking/list"] [data-testid="track-list-scroll"]', 400));
        }
        return { firstRow, scrolled };
      });
      await control('track_history/reset', {});
      rows.push([`mark list of ${ROWS.toLocaleString('en')} marks: "All marks" to the first row`, ms(marks.firstRow)]);
      rows.push(['mark list: paged in and scrolled to the end and back at 400 px a frame (1x CPU)', walkFigures(marks.scrolled[0])]);
      rows.push(['mark list: the same, all rows in (4x CPU)', walkFigures(marks.scrolled[1])]);
    }

    if (JOURNEYS.has('people')) {
      // The subordinate list with 10,000 people: "All" to the first row, then a screen per frame (pages load as it goes).
      await control('subordinates/roster', { login: 'boris@qantrel', count: ROWS });
      const people = await withPage(browser, baseURL, async (page) => {
        const head = await signIn(page, 'boris@qantrel', 'Boris#2026');
        await head.getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
        const card = head.getByTestId('subordinate-page').getByTestId('subordinates-card');
        await card.getByTestId('subordinate-row').first().waitFor({ timeout: 30_000 });
        const start = Date.now();
        await card.getByText('All', { exact: true }).click();
        const list = page.locator('[data-route="/qhr/subordinate/list"]');
        await list.getByTestId('subordinate-row').first().waitFor({ timeout: 60_000 });
        const firstRow = Date.now() - start;
        return { firstRow, scrolled: await scrollWalk(page, '[data-route="/qhr/subordinate/list"] [data-testid="subordinate-list"]', 400) };
      });
      await control('subordinates/roster', { login: 'boris@qantrel', reset: true });
      rows.push([`subordinate list of ${ROWS.toLocaleString('en')}: "All" to the first row`, ms(people.firstRow)]);
      rows.push(['subordinate list: paged in and scrolled to the end and back at 400 px a frame (1x CPU)', walkFigures(people.scrolled)]);
    }

    if (JOURNEYS.has('month')) {
      // The month of requests: 1,000 absences and 1,000 changes this month; "All" on my day's requests card.
      await control('requests/generate', { employee_id: 1001, requests: 1000, changes: 1000 });
      const month = await withPage(browser, baseURL, async (page, cdp) => {
        const head = await signIn(page, 'anna@qantrel', 'Anna#2026');
        const card = head.getByTestId('request-card-personal');
        await card.getByTestId('request-row').first().waitFor({ timeout: 30_000 });
        // My day fetches the mark page ahead a moment after it opens: its work is my day's, not the list's.
        await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/camera_screen-[^/]*\.js$/.test(e.name)), undefined, { timeout: 30_000 });
        await page.waitForTimeout(500);
        // One opening of the list at 4x: the page watches for the first row; "All" is tapped as a user taps it.
        const open = async (traced) => {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.evaluate(() => {
            const clicked = performance.now();
            window.__firstMonthRows = new Promise((resolve) => {
              const check = () => {
                if (document.querySelector('[data-route="/qhr/request_list"] [data-testid="request-row"]')) {
                  const seen = performance.now();
                  // The frame that holds the rows paints after its animation frame callbacks; a message posted now
                  // runs once it has.
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => {
                    const painted = performance.now();
                    console.timeStamp('month-rows-painted');
                    // The later of the load's two answers (requests and changes).
                    const answer = Math.max(...performance.getEntriesByType('resource').filter((e) => /personal_(requests|changes)/.test(e.name) && e.startTime >= clicked).map((e) => e.responseEnd));
                    resolve(Number.isFinite(answer) ? { painted: painted - answer, seen: seen - answer, tap: painted } : { painted: Number.NaN, seen: Number.NaN, tap: painted });
                  };
                  channel.port2.postMessage(null);
                } else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            });
            document.addEventListener('click', () => (window.__monthTapped = performance.now()), { capture: true, once: true });
          });
          // The main thread's own clock leaves out any time the machine's other work held the thread off.
          await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', ...(traced ? PROFILE_CATEGORIES : [])] });
          await card.getByText('All', { exact: true }).click();
          const drawn = await page.evaluate(() => window.__firstMonthRows.then((d) => ({ ...d, tap: d.tap - window.__monthTapped })));
          const trace = await browser.stopTracing();
          if (traced) writeFileSync(`${TRACE_DIR}/month-first-rows.json`, trace);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          return { ...drawn, thread: firstRowsWork(trace) };
        };
        const close = async () => {
          await page.keyboard.press('Escape');
          await page.locator('[data-route="/qhr/request_list"]').waitFor({ state: 'detached', timeout: 30_000 });
          // My day's card loads again on the way back.
          await card.getByTestId('request-row').first().waitFor({ timeout: 30_000 });
          await page.waitForTimeout(1000);
        };
        const first = await open(Boolean(TRACE_DIR));
        const scrolled = await scrollWalk(page, '[data-route="/qhr/request_list"] [data-testid="request-month-rows"]', 400);
        const again = [];
        for (let i = 0; i < MONTH_OPENINGS - 1; i++) {
          await close();
          again.push(await open(false));
        }
        return { drawn: first, again, scrolled };
      });
      await control('requests/reset', { employee_id: 1001 });
      const openings = [month.drawn, ...month.again];
      rows.push([`month of requests (1,000 + 1,000): the later answer's arrival to the first rows painted (4x CPU), median of ${openings.length} openings`, `${ms(median(openings.map((d) => d.painted)))} (each: ${openings.map((d) => d.painted.toFixed(0)).join(', ')} ms; on the main thread's clock: ${openings.map((d) => d.thread.cpu.toFixed(0)).join(', ')} ms)`]);
      rows.push(['month of requests: the first opening, the later answer\'s arrival to the first rows painted (4x CPU)', ms(month.drawn.painted)]);
      rows.push(['month of requests: the same to the first rows in the page, before their frame\'s paint (4x CPU)', ms(month.drawn.seen)]);
      rows.push(['month of requests: the same on the main thread\'s own clock, from the later answer\'s response on that thread to the paint (4x CPU)', `${ms(month.drawn.thread.cpu)} (${ms(month.drawn.thread.wall)} of its tasks by the wall clock)`]);
      rows.push(['month of requests: "All" tapped to the first rows painted, with the page\'s load and the answers (4x CPU)', ms(month.drawn.tap)]);
      rows.push(['month of requests: scrolled to the end and back at 400 px a frame (1x CPU)', walkFigures(month.scrolled)]);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}
