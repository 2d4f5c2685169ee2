// Two regions of the page that screen readers read out when their text changes: one waits for a pause in what is
// being read (information, progress), the other interrupts it (errors).

type Urgency = 'polite' | 'assertive';

const regions = new Map<Urgency, HTMLElement>();

/** Seen by screen readers only. */
const HIDDEN = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

function regionOf(urgency: Urgency): HTMLElement {
  let region = regions.get(urgency);
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', urgency);
    region.setAttribute('aria-atomic', 'true');
    if (urgency === 'assertive') region.setAttribute('role', 'alert');
    region.dataset.testid = `live-region-${urgency}`;
    region.style.cssText = HIDDEN;
    document.body.appendChild(region);
    regions.set(urgency, region);
  }
  return region;
}

/**
 * Has screen readers read `text` out: politely (after what they are reading) unless `urgency` is assertive. The same
 * text twice in a row is read twice.
 */
export function announce(text: string, urgency: Urgency = 'polite'): void {
  if (typeof document === 'undefined' || text.trim() === '') return;
  const region = regionOf(urgency);
  // A region whose text does not change is not read again: clear it, then set the text in the next task.
  region.textContent = '';
  const shown = (said.get(urgency) ?? 0) + 1;
  said.set(urgency, shown);
  setTimeout(() => {
    region.textContent = text;
  }, 50);
  // Once read, the text leaves the page, so a reader moving through it later meets no stale news.
  setTimeout(() => {
    if (said.get(urgency) === shown && region.textContent === text) region.textContent = '';
  }, KEPT_MS);
}

/** How long an announced text stays in its region. */
const KEPT_MS = 3000;
/** The latest announcement of each region, so only the latest one's timer clears it. */
const said = new Map<Urgency, number>();
