// Where keyboard focus goes as pages and popups come and go, and the page's title in the browser's tab.
import { afterPaint } from '../widgets/after_paint';
import type { RouteEntry } from './navigator';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** A radio of a named group is one Tab stop: the checked one, else the group's first. */
function isTabStop(el: HTMLElement, root: HTMLElement): boolean {
  if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.name === '') return true;
  const group = [...root.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${CSS.escape(el.name)}"]`)];
  return el === (group.find((radio) => radio.checked) ?? group[0]);
}

/** The controls Tab reaches inside `root`, in order (those drawn and not inert). */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0 && isTabStop(el, root));
}

/** Focuses `el` without scrolling; a non-control gets tabIndex -1 first, so it takes focus but stays out of Tab. */
function focusOn(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/** A popup's first line of text (its title, as dialogs and sheets are drawn). */
function firstText(root: HTMLElement): string | undefined {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  return walker.nextNode()?.textContent?.trim();
}

/**
 * Where focus lands when the entry comes on top: a page's title; a popup's own dialog, or else its surface, made a
 * modal dialog named by its first text. Nothing while the entry has drawn nothing yet.
 */
function startOf(box: HTMLElement, entry: RouteEntry): HTMLElement | undefined {
  if (!entry.isPopup) return box.querySelector<HTMLElement>('h1') ?? undefined;
  const own = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (own) return own;
  const surface = box.querySelector<HTMLElement>('[data-popup-surface]');
  if (!surface) return undefined;
  const name = firstText(surface);
  if (name === undefined && focusablesIn(surface).length === 0) return undefined;
  surface.setAttribute('role', 'dialog');
  surface.setAttribute('aria-modal', 'true');
  if (name !== undefined) surface.setAttribute('aria-label', name);
  return surface;
}

const WAIT_FOR_START_MS = 3000;

/**
 * Moves focus into the entry that came on top, unless it already holds it (a field that focuses itself). A page
 * whose title is not drawn yet is watched until it is; without one the page's own box takes focus.
 */
export function focusEntry(box: HTMLElement, entry: RouteEntry): () => void {
  let cancelFocus = () => {};
  const place = (): boolean => {
    if (box.contains(document.activeElement)) return true;
    const start = startOf(box, entry);
    if (!start) return false;
    // After the frame: focus moved now would have the browser work out the new page's style and layout at once.
    // Found again then: a title drawn anew meanwhile is a new element.
    cancelFocus = afterPaint(() => {
      const target = box.contains(document.activeElement) ? undefined : startOf(box, entry);
      if (target) focusOn(target);
    });
    return true;
  };
  if (place()) return () => cancelFocus();
  const observer = new MutationObserver(() => {
    if (place()) stop();
  });
  const timer = setTimeout(() => {
    stop();
    if (!box.contains(document.activeElement)) focusOn(box);
  }, WAIT_FOR_START_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(box, { childList: true, subtree: true });
  return () => {
    stop();
    cancelFocus();
  };
}

/** Back to the control that had focus when the closed entry opened, if it is still on the page now on top. */
export function focusBack(box: HTMLElement, closed: RouteEntry, top: RouteEntry): () => void {
  const opener = closed.opener;
  if (opener instanceof HTMLElement && opener.isConnected && box.contains(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return () => {};
  }
  return focusEntry(box, top);
}

/** Keeps Tab and Shift+Tab among the popup's own controls. */
export function trapTab(event: KeyboardEvent, popup: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = focusablesIn(popup);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const at = document.activeElement;
  const inside = controls.includes(at as HTMLElement);
  if (event.shiftKey && (at === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}
