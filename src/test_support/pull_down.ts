/** Lets pending work and one frame run. */
function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A mouse drag straight down by `distance` pixels, starting 10 pixels below the element's top, through pointer
 * events, as a person pulls a list to refresh it. `hold` runs before the release, while the finger is still down.
 */
export async function pullDown(element: Element, distance: number, { hold }: { hold?: () => Promise<void> | void } = {}): Promise<void> {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 10;
  const at = (type: string, dy: number, buttons: number) =>
    element.dispatchEvent(
      new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 9, pointerType: 'mouse', isPrimary: true, button: 0, buttons, clientX: x, clientY: y + dy }),
    );
  at('pointerdown', 0, 1);
  for (let step = 1; step <= 5; step++) {
    at('pointermove', (distance * step) / 5, 1);
    await frame();
  }
  await hold?.();
  at('pointerup', distance, 0);
  await frame();
}
