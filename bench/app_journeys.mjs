// Journeys through a test build of the app against the stand-in, timed as a user meets them: the mark page opened
// from my day, the mark list and the subordinate list with 10,000 rows, the month of requests with 1,000 requests
// and 1,000 changes, and the browser camera on its own.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, FAKE_CAMERA_ARGS, requireChromium } from '../tools/chromium.mjs';
import { run } from '../tools/ensure.mjs';
import { serverUp, signInAndSetCode } from './page_timing.mjs';

const OUT_DIR = 'dist-bench';
const ROWS = 10_000;
const OFFICE = { latitude: 41.2995, longitude: 69.2401, accuracy: 12 };

/** The journeys to run, from BENCH_JOURNEYS (say `marks,people`): mark-page, opens, marks, people, month; all by default. */
const JOURNEYS = new Set((process.env.BENCH_JOURNEYS ?? 'mark-page,opens,marks,people,month').split(',').map((s) => s.trim()));
/** Signed-in sessions per user for the tap-to-first-content rows: each gives every screen one first opening. */
const OPEN_SESSIONS = 3;
/** Later openings of each screen per session. */
const LATER_OPENS = 2;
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
/** The mark and the subordinate lists are opened this many times at each CPU rate (the first fetches the page). */
const LIST_OPENINGS = 3;
/** The long lists' scroll targets by CPU rate: the share of frames over 16.7 ms and the 99.9th percentile frame. */
const SCROLL_TARGETS = { 1: { share: 1, p999: 33 }, 4: { share: 10, p999: 50 } };

const ms = (n) => `${n.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Signs a fresh page in as `login` (passcode 1590) and skips the first-run setup; answers the head screen. */
export async function signIn(page, login, password) {
  await page.goto('/');
  await signInAndSetCode(page, login, password);
  const head = page.locator('[data-route="/session"]').getByTestId('head');
  const close = head.getByTestId('setup-close');
  await close.or(head.getByTestId('head-bar')).first().waitFor({ timeout: 60_000 });
  if (await close.isVisible()) await close.click();
  await head.getByTestId('head-bar').waitFor({ timeout: 30_000 });
  return head;
}

export async function withPage(browser, baseURL, run) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, permissions: ['camera', 'geolocation'], geolocation: OFFICE });
  const page = await context.newPage();
  page.on('crash', () => console.error(`The page crashed at ${page.url()}`));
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
export async function scrollWalk(page, selector, step, cap = TRACE_DIR ? PROFILE_FRAMES : 9000) {
  const browser = page.context().browser();
  // A phone has no pointer resting on the list: the one the tap left there would have the browser hit-test and send
  // hover events after every scroll.
  await page.mouse.move(0, 0);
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
  } catch (error) {
    // The walk's own failure, not the tracing's that follows it (a crashed page fails both).
    await browser.stopTracing().catch(() => {});
    throw error;
  }
  const trace = await browser.stopTracing();
  traceCount++;
  if (TRACE_DIR) writeFileSync(`${TRACE_DIR}/walk-${traceCount}.json`, trace);
  return { ...walk, ...mainThreadWork(trace) };
}

/**
 * Scrolls `selector`'s element as a finger on a wheel does: the browser's own scroll gestures at `step` pixels a frame
 * (CDP `Input.synthesizeScrollGesture`), to its end as long as more rows page in, and back to the top. The compositor
 * then scrolls what is drawn and the page draws the rows that enter after, so this answers what a user sees: the
 * intervals between the frames the compositor drew while a gesture ran, the page's frames whose rows did not cover the
 * view (a blank band scrolled in), the distance a frame scrolled, and the main thread's work per frame as
 * `scrollWalk` answers it.
 */
export async function fingerWalk(page, cdp, selector, step) {
  const browser = page.context().browser();
  const box = await page.locator(selector).boundingBox();
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await page.mouse.move(at.x, at.y);
  await page.evaluate((sel) => {
    const element = document.querySelector(sel);
    const watch = { frames: 0, blank: 0, moves: [], stop: false };
    window.__fingerWatch = watch;
    let lastTop = element.scrollTop;
    const tick = () => {
      if (watch.stop) return;
      const top = element.scrollTop;
      if (top !== lastTop) {
        watch.frames++;
        watch.moves.push(Math.abs(top - lastTop));
        // The drawn rows: the boxes of the list's row layer (the scroller's last child), or the scroller's own.
        const layer = element.lastElementChild?.firstElementChild ? element.lastElementChild : element;
        const view = element.getBoundingClientRect();
        const first = layer?.firstElementChild?.getBoundingClientRect();
        const last = layer?.lastElementChild?.getBoundingClientRect();
        const layerBox = layer?.getBoundingClientRect();
        const covered = first !== undefined && last !== undefined && (first.top <= view.top + 1 || first.top <= layerBox.top + 1) && (last.bottom >= view.bottom - 1 || last.bottom >= layerBox.bottom - 1);
        if (!covered) watch.blank++;
        lastTop = top;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
  const categories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame', ...(TRACE_DIR ? PROFILE_CATEGORIES : [])];
  await browser.startTracing(page, { categories });
  const place = () => page.evaluate((sel) => {
    const element = document.querySelector(sel);
    return { top: element.scrollTop, left: element.scrollHeight - element.clientHeight - element.scrollTop, height: element.scrollHeight };
  }, selector);
  const gesture = async (yDistance) => {
    await page.evaluate(() => console.timeStamp('finger-gesture-start'));
    await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance, speed: step * 60, gestureSourceType: 'mouse', preventFling: true });
    await page.evaluate(() => console.timeStamp('finger-gesture-end'));
  };
  // A profiled walk goes a few seconds' way down and back.
  const most = TRACE_DIR ? (PROFILE_FRAMES / 2) * step : Infinity;
  let walk;
  try {
    let still = Date.now();
    let height = 0;
    for (;;) {
      const p = await place();
      if (p.height !== height) {
        height = p.height;
        still = Date.now();
      }
      if (p.top >= most) break;
      if (p.left > 1) {
        await gesture(-Math.min(p.left, most - p.top));
        still = Date.now();
      } else if (Date.now() - still > 1000) break;
      else await page.waitForTimeout(50);
    }
    for (let p = await place(); p.top > 0; p = await place()) await gesture(p.top);
    walk = await page.evaluate(() => {
      const watch = window.__fingerWatch;
      watch.stop = true;
      const sorted = [...watch.moves].sort((a, b) => a - b);
      return { pageFrames: watch.frames, blank: watch.blank, moveMedian: sorted[Math.floor(sorted.length / 2)] ?? 0, height: document.querySelector('html').scrollHeight };
    });
    walk.height = (await place()).height;
  } catch (error) {
    await browser.stopTracing().catch(() => {});
    throw error;
  }
  const trace = await browser.stopTracing();
  traceCount++;
  if (TRACE_DIR) writeFileSync(`${TRACE_DIR}/finger-${traceCount}.json`, trace);
  return { ...walk, ...drawnFrames(trace), ...mainThreadWork(trace) };
}

/**
 * The compositor's drawn frames while the gestures ran (between the page's "finger-gesture-start" and "-end" stamps):
 * their intervals' median, 99.9th percentile and longest, and those over `FRAME_SLACK_MS` (a frame the user saw late).
 */
function drawnFrames(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const stamps = traceEvents.filter((e) => e.name === 'TimeStamp' && /^finger-gesture-/.test(e.args?.data?.message ?? '')).sort((a, b) => a.ts - b.ts);
  const windows = [];
  for (const s of stamps) {
    if (s.args.data.message === 'finger-gesture-start') windows.push([s.ts, Infinity]);
    else if (windows.length > 0) windows.at(-1)[1] = s.ts;
  }
  const compositors = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'Compositor').map((e) => `${e.pid}:${e.tid}`));
  const pid = stamps[0]?.pid;
  const draws = traceEvents.filter((e) => e.name === 'DrawFrame' && e.pid === pid && compositors.has(`${e.pid}:${e.tid}`)).map((e) => e.ts).sort((a, b) => a - b);
  const gaps = [];
  for (const [from, to] of windows) {
    const inside = draws.filter((ts) => ts >= from && ts <= to);
    for (let i = 1; i < inside.length; i++) gaps.push((inside[i] - inside[i - 1]) / 1000);
  }
  const sorted = [...gaps].sort((a, b) => a - b);
  const percentile = (p) => sorted[Math.max(0, Math.ceil(sorted.length * p) - 1)] ?? 0;
  return { drawn: gaps.length, drawnMedian: percentile(0.5), drawnP999: percentile(0.999), drawnLongest: sorted.at(-1) ?? 0, drawnOver: gaps.filter((g) => g > FRAME_SLACK_MS).length };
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
  const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * p) - 1)] ?? 0;
  return {
    frameMedian: percentile(work, 0.5),
    frameCpuMedian: percentile(cpu, 0.5),
    frameP999: percentile(work, 0.999),
    frameCpuP999: percentile(cpu, 0.999),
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

/**
 * Taps `tap` at `rate`x CPU (4x unless given) and answers the time from the tap (the page's own click event) to the
 * first frame whose animation-frame callbacks find `content` in the page, the frame that paints it.
 */
async function tapToContent(page, cdp, tap, content, rate = 4) {
  await page.evaluate((selector) => {
    window.__tapToContent = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const tapped = performance.now();
          const check = () => {
            if (!document.querySelector(selector)) return requestAnimationFrame(check);
            // For a trace of the opening: where its content was found.
            console.timeStamp('tap-content');
            resolve(performance.now() - tapped);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, content);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await tap.click();
    return await page.evaluate(() => window.__tapToContent);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * The main thread's work from the tap's click event to the frame that found the content (its "tap-content" stamp),
 * by the thread's own clock: without the time the machine's other work held the thread off.
 */
function tapWork(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const stamp = traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'tap-content');
  if (!stamp) return Number.NaN;
  const on = (e) => e.pid === stamp.pid && e.tid === stamp.tid;
  const click = traceEvents.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && on(e));
  if (!click) return Number.NaN;
  const tasks = traceEvents.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && on(e) && e.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let cpu = 0;
  let counted = -Infinity;
  for (const e of tasks) {
    if (e.ts + e.dur <= counted) continue;
    counted = e.ts + e.dur;
    const share = Math.max(0, Math.min(e.ts + e.dur, stamp.ts) - Math.max(e.ts, click.ts));
    cpu += (share * (e.tdur ?? e.dur)) / e.dur / 1000;
  }
  return cpu;
}

/** Closes the page of `route` with the back key and waits until it has gone. */
async function closeRoute(page, route) {
  const shown = page.locator(`[data-route="${route}"]`);
  // A popup that came meanwhile (the birthdays' overlay) takes the first back press.
  for (let press = 0; press < 5 && (await shown.count()) > 0; press++) {
    await page.keyboard.press('Escape');
    await shown.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {});
  }
  await shown.waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Opens the list of `route` by `tap` `LIST_OPENINGS` times at 1x CPU, then as often at 4x, closing it after each
 * opening and letting the page below settle (`settle`): the tap to the frame that paints its first `content`, by rate.
 */
async function listOpenings(page, cdp, tap, route, content, settle) {
  const times = { 1: [], 4: [] };
  for (const rate of [1, 4]) {
    for (let i = 0; i < LIST_OPENINGS; i++) {
      times[rate].push(await tapToContent(page, cdp, tap, `[data-route="${route}"] ${content}`, rate));
      await closeRoute(page, route);
      await settle();
    }
  }
  return times;
}

/** My day's "All" on the marking card (its wording was "All marks"). */
const allMarks = (head) => head.getByTestId('marking-card').getByRole('button', { name: /^All( marks)?$/ });

/** The screens whose tap to first content (their first rows of data) is timed, by the user whose day has them. */
const OPENED_SCREENS = [
  {
    user: ['anna@qantrel', 'Anna#2026'],
    screens: [
      { name: 'the mark list', route: '/qhr/tracking/list', tap: allMarks, content: '[data-testid="track-row"]' },
      {
        name: 'the requests of a month',
        route: '/qhr/request_list',
        tap: (head) => head.getByTestId('request-card-personal').getByText('All', { exact: true }),
        content: '[data-testid="request-row"]',
      },
      { name: 'the timesheet month', route: '/qhr/timesheet', tap: (head) => head.getByTestId('timesheet-in-out'), content: '[data-testid="timesheet-day"]' },
    ],
  },
  {
    user: ['boris@qantrel', 'Boris#2026'],
    screens: [
      {
        name: 'the task list',
        route: '/qhr/task/list',
        tap: (head) => head.getByTestId('head-bar').getByTestId('bottom-cell').filter({ hasText: /Tasks|Задачи/ }),
        content: '[data-testid="task-card"]',
      },
    ],
  },
];

/** Each screen's tap to first content at 4x: its first opening in each session, and the later ones. */
async function openings(browser, baseURL) {
  const times = new Map();
  for (const { user, screens } of OPENED_SCREENS) {
    for (const screen of screens) times.set(screen.name, { first: [], later: [] });
    for (let session = 0; session < OPEN_SESSIONS; session++) {
      await withPage(browser, baseURL, async (page, cdp) => {
        const head = await signIn(page, ...user);
        // My day fetches the mark page ahead a moment after it opens (the mark path's background fetch): it stays
        // in place, and the taps begin once it has started.
        if (user[0] === 'anna@qantrel') {
          await head.getByTestId('marking-card').waitFor({ timeout: 30_000 });
          await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/camera_screen-[^/]*\.js$/.test(e.name)), undefined, { timeout: 30_000 });
        }
        await page.waitForTimeout(500);
        const open = async (screen, traced = false) => {
          const route = `[data-route="${screen.route}"]`;
          const content = screen.content.split(', ').map((c) => `${route} ${c}`).join(', ');
          const browser = page.context().browser();
          await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', ...(traced ? PROFILE_CATEGORIES : [])] });
          const ms = await tapToContent(page, cdp, screen.tap(head), content);
          const trace = await browser.stopTracing();
          if (traced) writeFileSync(`${TRACE_DIR}/open-${screen.route.replaceAll('/', '_')}-${session}.json`, trace);
          await closeRoute(page, screen.route);
          // The page below loads again on the way back.
          await page.waitForTimeout(800);
          return { ms, cpu: tapWork(trace) };
        };
        // With BENCH_TRACE_DIR, each first opening is traced (and carries the profiler's cost).
        for (const screen of screens) times.get(screen.name).first.push(await open(screen, Boolean(TRACE_DIR)));
        for (let i = 0; i < LATER_OPENS; i++) for (const screen of screens) times.get(screen.name).later.push(await open(screen));
      });
    }
  }
  return times;
}

const share = (n, of) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;

const walkFigures = (t) =>
  `main thread per frame: ${t.frameMedian.toFixed(1)} ms median, ${t.longestFrameWork.toFixed(1)} ms longest, ${t.frameP999.toFixed(1)} ms at the 99.9th percentile, ${t.framesOver} of ${t.tracedFrames} frames over 16.7 ms (${share(t.framesOver, t.tracedFrames)}) ` +
  `(on the thread's clock: ${t.frameCpuMedian.toFixed(1)} ms median, ${t.longestFrameCpu.toFixed(1)} ms longest, ${t.frameCpuP999.toFixed(1)} ms at the 99.9th percentile, ${t.framesOverCpu} over); ` +
  `main thread per task: ${t.longestTask.toFixed(1)} ms longest, ${t.tasksOver} of ${t.tasks} over 16.7 ms; ` +
  `frame intervals: ${t.median.toFixed(1)} ms median, ${t.longest.toFixed(1)} ms longest, ${t.over} of ${t.frames} over ${FRAME_SLACK_MS} ms (16.7 ms and the vsync's jitter), ${t.dropped} frames dropped; ${t.height.toLocaleString('en')} px`;

const fingerFigures = (t) =>
  `frames the compositor drew while the gestures ran: ${t.drawnMedian.toFixed(1)} ms median interval, ${t.drawnP999.toFixed(1)} ms at the 99.9th percentile, ${t.drawnLongest.toFixed(1)} ms longest, ${t.drawnOver} of ${t.drawn} over ${FRAME_SLACK_MS} ms; ` +
  `${t.blank} of ${t.pageFrames} page frames with rows missing from the view; ${t.moveMedian.toFixed(0)} px a frame (median); ` +
  `main thread per frame: ${t.frameMedian.toFixed(1)} ms median, ${t.frameP999.toFixed(1)} ms at the 99.9th percentile, ${t.framesOver} of ${t.tracedFrames} over 16.7 ms (thread's clock: ${t.frameCpuMedian.toFixed(1)} ms median, ${t.frameCpuP999.toFixed(1)} ms at the 99.9th percentile, ${t.framesOverCpu} over); ${t.height.toLocaleString('en')} px`;

/**
 * A scroll's targets, on what a user sees of a finger's scroll (`fingerWalk`): the frames the compositor drew late
 * and the page's frames with rows missing from the view, of the frames drawn, and the 99.9th percentile interval
 * between drawn frames; the main thread's figures beside them. Then the same targets on the scripted walk's main
 * thread work per frame (`scrollWalk`), the bench's earlier method, for comparison only.
 */
function scrollTargets(targets, list, finger, walk, rate) {
  const { share: most, p999 } = SCROLL_TARGETS[rate];
  const late = finger.drawnOver + finger.blank;
  targets.push({
    name: `${list}: frames over 16.7 ms, a finger's scroll at 400 px a frame (${rate}x CPU)`,
    text: `${share(late, finger.drawn)} (${finger.drawnOver} drawn late and ${finger.blank} with rows missing, of ${finger.drawn}; main thread ${share(finger.framesOver, finger.tracedFrames)}, thread's clock ${share(finger.framesOverCpu, finger.tracedFrames)})`,
    met: (100 * late) / Math.max(1, finger.drawn) <= most,
    target: `≤ ${most} %`,
  });
  targets.push({
    name: `${list}: 99.9th percentile frame, a finger's scroll at 400 px a frame (${rate}x CPU)`,
    text: `${ms(finger.drawnP999)} (main thread ${ms(finger.frameP999)}, thread's clock ${ms(finger.frameCpuP999)})`,
    met: finger.drawnP999 < p999,
    target: `< ${p999} ms`,
  });
  targets.push({
    name: `${list}: frames over 16.7 ms, scripted scrollTop at 400 px a frame, main thread (${rate}x CPU)`,
    text: `${share(walk.framesOver, walk.tracedFrames)} (${walk.framesOver} of ${walk.tracedFrames}; thread's clock ${share(walk.framesOverCpu, walk.tracedFrames)})`,
    met: (100 * walk.framesOver) / Math.max(1, walk.tracedFrames) <= most,
    target: `≤ ${most} %`,
    comparison: true,
  });
  targets.push({
    name: `${list}: 99.9th percentile frame, scripted scrollTop at 400 px a frame, main thread (${rate}x CPU)`,
    text: `${ms(walk.frameP999)} (thread's clock ${ms(walk.frameCpuP999)})`,
    met: walk.frameP999 < p999,
    target: `< ${p999} ms`,
    comparison: true,
  });
}

/** Device pixels a CSS pixel on the phone the finger walks stand for (the viewport's 390 × 844 is a 3x phone's). */
const PHONE_DENSITY = 3;

/**
 * The list at `selector` scrolled both ways at 1x, then 4x: by the page setting `scrollTop` each frame
 * (`scrollWalk`), then at a phone's screen density opened anew by `reopen` and scrolled by a finger's gestures
 * (`fingerWalk`), each first walk paging the rows in.
 */
async function scrollBoth(page, cdp, selector, reopen) {
  const scripted = [];
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    scripted.push(await scrollWalk(page, selector, 400));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A phone's screen density: at 1 device pixel a CSS pixel, Chromium paints a scroller with text on the main
  // thread rather than let the compositor scroll it, which no phone does.
  const { width, height } = page.viewportSize();
  await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: PHONE_DENSITY, mobile: false });
  await reopen();
  const fingered = [];
  try {
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      fingered.push(await fingerWalk(page, cdp, selector, 400));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false });
  }
  return { scripted, fingered };
}

/** A list's scroll rows and targets: a finger's scroll, and the scripted one beside it. */
function scrollRows(rows, targets, list, { scripted, fingered }, pagedIn = 'paged in and ') {
  rows.push([`${list}: ${pagedIn}scrolled by a finger to the end and back at 400 px a frame (1x CPU)`, fingerFigures(fingered[0])]);
  rows.push([`${list}: the same by a finger (4x CPU)`, fingerFigures(fingered[1])]);
  rows.push([`${list}: ${pagedIn}scrolled to the end and back at 400 px a frame by the page's scrollTop (1x CPU)`, walkFigures(scripted[0])]);
  rows.push([`${list}: the same by the page's scrollTop${pagedIn ? ', all rows in' : ''} (4x CPU)`, walkFigures(scripted[1])]);
  for (const rate of [1, 4]) scrollTargets(targets, list, fingered[rate === 1 ? 0 : 1], scripted[rate === 1 ? 0 : 1], rate);
}

/** Median and spread of a list of ms, as a row's value. */
const spread = (values) => `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))}, ${values.length} runs)`;

/**
 * Adds the journey rows to `rows` as [name, value], and the rows that have a target to `targets` as
 * { name, values, target } (ms, at most).
 */
export async function journeyRows(rows, port = Number(process.env.BENCH_JOURNEY_PORT ?? '4396'), targets = []) {
  const standIn = `http://127.0.0.1:${port + 1}/hr/`;
  const env = { ...process.env, VITE_SUPPORT_SERVERS: standIn, VITE_GEO_SERVICE_URL: `${standIn}geo`, VITE_NATIVE_CONTROL: 'true' };
  // A profiled build keeps its names, so the samples say which function they fell in.
  const build = ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, ...(TRACE_DIR ? ['--minify', 'false'] : [])];
  if (run('node_modules/.bin/vite', build, { env }) !== 0) throw new Error('test build failed');
  const servers = [
    spawn('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { env: { ...process.env, DEVSERVER_PORT: String(port + 1), DEVSERVER_PREFIX: '/hr/' }, stdio: ['ignore', 'ignore', 'pipe'] }),
    spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--port', String(port), '--host', '127.0.0.1', '--outDir', OUT_DIR], { stdio: 'ignore' }),
  ];
  // A stand-in that stops before the journeys end says why.
  let standInErrors = '';
  servers[0].stderr.on('data', (chunk) => (standInErrors = (standInErrors + chunk).slice(-4000)));
  servers[0].on('exit', (code, signal) => {
    if (signal !== 'SIGTERM') console.error(`The stand-in stopped (${code ?? signal}):\n${standInErrors}`);
  });
  const baseURL = `http://127.0.0.1:${port}/`;
  const control = (route, body) => fetch(`${standIn}__control/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS], headless: true });
  try {
    await serverUp(`${standIn}__control/log`);
    await serverUp(baseURL);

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
      rows.push(['mark page: "Coming" on my day to the first camera frame on screen (4x CPU), median of 5', spread(taps.map((t) => t.camera))]);
      targets.push({ name: '"Coming" on my day to the camera\'s first frame (4x CPU)', values: taps.map((t) => t.camera), target: 300 });
      if (JOURNEYS.size === 1) rows.push(['mark page: each tap, page / camera', `${taps.map((t) => `${t.page.toFixed(0)} / ${t.camera.toFixed(0)}`).join(', ')} ms`]);
    }

    if (JOURNEYS.has('opens')) {
      // Today's marks for the mark list: twenty, the newest at 23:59.
      const now = new Date();
      const two = (n) => String(n).padStart(2, '0');
      await control('track_history/marks', { login: 'anna@qantrel', count: 20, stepSeconds: 600, from: `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()} 23:59:00` });
      let times;
      try {
        times = await openings(browser, baseURL);
      } finally {
        await control('track_history/reset', {});
      }
      for (const [name, opened] of times) {
        const first = opened.first.map((o) => o.ms);
        const later = opened.later.map((o) => o.ms);
        const cpu = (list) => spread(list.map((o) => o.cpu));
        rows.push([`${name}: tap to first content, first opening in a session (4x CPU)`, `${spread(first)}; main thread's own clock ${cpu(opened.first)}`]);
        rows.push([`${name}: tap to first content, later openings (4x CPU)`, `${spread(later)}; main thread's own clock ${cpu(opened.later)}`]);
        targets.push({ name: `tap to first content, ${name}, first opening (4x CPU)`, values: first, target: 150 });
        targets.push({ name: `tap to first content, ${name}, later openings (4x CPU)`, values: later, target: 100 });
      }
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
        // The taps begin once my day is in: the marking card's rows, and the mark page's fetch ahead begun.
        const card = head.getByTestId('marking-card');
        const cardRows = () => card.getByTestId('track-row').first().waitFor({ timeout: 60_000 });
        await cardRows();
        await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/camera_screen-[^/]*\.js$/.test(e.name)), undefined, { timeout: 30_000 });
        await page.waitForTimeout(500);
        const route = '/qhr/tracking/list';
        const opened = await listOpenings(page, cdp, allMarks(head), route, '[data-testid="track-row"]', async () => {
          await cardRows();
          await page.waitForTimeout(800);
        });
        const open = async () => {
          await allMarks(head).click();
          await page.locator(`[data-route="${route}"]`).getByTestId('track-row').first().waitFor({ timeout: 60_000 });
        };
        await open();
        const scrolled = await scrollBoth(page, cdp, `[data-route="${route}"] [data-testid="track-list-scroll"]`, async () => {
          await closeRoute(page, route);
          await cardRows();
          await page.waitForTimeout(800);
          await open();
        });
        return { opened, scrolled };
      });
      await control('track_history/reset', {});
      for (const rate of [1, 4]) {
        rows.push([`mark list of ${ROWS.toLocaleString('en')} marks: "All" on my day to the first rows painted (${rate}x CPU), ${LIST_OPENINGS} openings`, spread(marks.opened[rate])]);
        targets.push({ name: `mark list of ${ROWS.toLocaleString('en')}: "All" to the first rows (${rate}x CPU)`, values: marks.opened[rate], target: rate === 1 ? 300 : 600 });
      }
      scrollRows(rows, targets, 'mark list', marks.scrolled);
    }

    if (JOURNEYS.has('people')) {
      // The subordinate list with 10,000 people: "All" to the first row, then a screen per frame (pages load as it goes).
      await control('subordinates/roster', { login: 'boris@qantrel', count: ROWS });
      const people = await withPage(browser, baseURL, async (page, cdp) => {
        const head = await signIn(page, 'boris@qantrel', 'Boris#2026');
        await head.getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
        const card = head.getByTestId('subordinate-page').getByTestId('subordinates-card');
        const cardRows = () => card.getByTestId('subordinate-row').first().waitFor({ timeout: 30_000 });
        await cardRows();
        await page.waitForTimeout(500);
        const route = '/qhr/subordinate/list';
        const all = card.getByText('All', { exact: true });
        const opened = await listOpenings(page, cdp, all, route, '[data-testid="subordinate-row"]', async () => {
          await cardRows();
          await page.waitForTimeout(800);
        });
        const open = async () => {
          await all.click();
          await page.locator(`[data-route="${route}"]`).getByTestId('subordinate-row').first().waitFor({ timeout: 60_000 });
        };
        await open();
        const scrolled = await scrollBoth(page, cdp, `[data-route="${route}"] [data-testid="subordinate-list"]`, async () => {
          await closeRoute(page, route);
          await cardRows();
          await page.waitForTimeout(800);
          await open();
        });
        return { opened, scrolled };
      });
      await control('subordinates/roster', { login: 'boris@qantrel', reset: true });
      for (const rate of [1, 4]) {
        rows.push([`subordinate list of ${ROWS.toLocaleString('en')}: "All" to the first rows painted (${rate}x CPU), ${LIST_OPENINGS} openings`, spread(people.opened[rate])]);
        targets.push({ name: `subordinate list of ${ROWS.toLocaleString('en')}: "All" to the first rows (${rate}x CPU)`, values: people.opened[rate], target: rate === 1 ? 300 : 600 });
      }
      scrollRows(rows, targets, 'subordinate list', people.scrolled);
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
        // The month is whole once open: it is scrolled again as it is, without opening it anew.
        const scrolled = await scrollBoth(page, cdp, '[data-route="/qhr/request_list"] [data-testid="request-month-rows"]', async () => {});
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
      scrollRows(rows, targets, 'month of requests', month.scrolled, '');
      targets.push({ name: 'month of requests: the later answer to the first rows painted (4x CPU)', values: openings.map((d) => d.painted), target: 200 });
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}
