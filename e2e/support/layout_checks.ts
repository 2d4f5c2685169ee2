import { type Locator } from '@playwright/test';

// Two checks of a drawn screen, run in its page: text that runs out of its box, and a control another element covers.
// The box readings follow src/account/widgets/testing/layout_probe.ts; a function handed to `evaluate` runs in the
// page alone, so they are written out here.

/**
 * What of the screen under `root` breaks a rule, one line per element (its texts say which it is), and how many
 * text elements and controls in view were read.
 */
export function layoutOf(root: Locator): Promise<{ wide: string[]; covered: string[]; read: { texts: number; controls: number } }> {
  return root.evaluate((element) => {
    const wide: string[] = [];
    const covered: string[] = [];
    const read = { texts: 0, controls: 0 };
    const said = (e: Element) => JSON.stringify((e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60) || e.getAttribute('aria-label') || e.getAttribute('data-testid') || e.tagName);
    const where = (e: Element) => {
      const named = e.closest('[data-testid]');
      return named ? ` in ${named.getAttribute('data-testid')}` : '';
    };
    const ancestors = (e: Element): HTMLElement[] => {
      const up: HTMLElement[] = [];
      for (let at = e.parentElement; at; at = at.parentElement) up.push(at);
      return up;
    };
    /** A box that scrolls or cuts its content (a list, the legend, a tab bar): its own rows may lie outside it. */
    const cuts = (e: HTMLElement) => {
      const style = getComputedStyle(e);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    // The element sets its own text box; form fields scroll their text by design.
    const FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'OPTION', 'SCRIPT', 'STYLE']);

    // Text wider than its box: allowed where it ends in an ellipsis, is clipped on a tab, or scrolls in a box of its own.
    const texts = [...element.querySelectorAll<HTMLElement>('*')].filter(
      (e) => !FIELDS.has(e.tagName) && e.checkVisibility() && [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    read.texts = texts.length;
    for (const e of texts) {
      if (e.scrollWidth <= e.clientWidth || e.closest('input, textarea, select')) continue;
      const style = getComputedStyle(e);
      if (style.textOverflow === 'ellipsis') continue;
      const onTab = e.closest('[role="tab"], [role="tablist"]') !== null;
      if (onTab && style.overflowX !== 'visible') continue;
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
      wide.push(`text wider than its box${where(e)}: ${said(e)} (${e.scrollWidth} > ${e.clientWidth})`);
    }

    // A control the user taps: what lies at its centre is the control or a part of it.
    const controls = element.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], [role="switch"], [data-testid="bottom-cell"]');
    for (const control of controls) {
      if (!control.checkVisibility()) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      // A row scrolled out of its own scroll box is hidden, not covered.
      const hidden = ancestors(control).some((box) => {
        if (!cuts(box)) return false;
        const r = box.getBoundingClientRect();
        return x < r.left || x > r.right || y < r.top || y > r.bottom;
      });
      if (hidden) continue;
      read.controls++;
      const hit = document.elementFromPoint(x, y);
      if (hit && control.contains(hit)) continue;
      covered.push(`control covered${where(control)}: ${said(control)} under ${hit ? `${hit.tagName.toLowerCase()}${where(hit)} ${said(hit)}` : 'nothing'}`);
    }
    return { wide, covered, read };
  });
}
