/** A face's box in picture pixels. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The overlap of two boxes over their union, 0..1. */
export function overlapOf(a: FaceBox, b: FaceBox): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  const inter = w * h;
  const area = (box: FaceBox) => (box.right - box.left) * (box.bottom - box.top);
  return inter / (area(a) + area(b) - inter);
}

/** One face followed from frame to frame. */
export interface TrackedFace {
  readonly id: string;
  /** How many frames this id has been seen in, this one included. */
  readonly frames: number;
}

/** The least overlap with the last frame's box for a face to keep its id. */
const MIN_OVERLAP = 0.3;

/**
 * Gives each frame's faces ids: a face keeps the id of the last frame's face its box overlaps most; a face
 * without one gets a new id. Ids of faces missing from a frame, and forgotten ids, are never given again.
 */
export class FaceTracker {
  private last: { id: string; box: FaceBox; frames: number }[] = [];
  private nextId = 1;

  /** The ids of one frame's faces, in the order of the boxes. */
  track(boxes: readonly FaceBox[]): TrackedFace[] {
    const free = [...this.last];
    const pairs = boxes.map((box) => ({ box, overlaps: free.map((t) => overlapOf(box, t.box)) }));
    const chosen = new Map<number, (typeof free)[number]>();
    // Pairs with the best overlap first, so two faces never share an id.
    const candidates = pairs
      .flatMap((p, i) => p.overlaps.map((o, j) => ({ i, j, o })))
      .filter((c) => c.o >= MIN_OVERLAP)
      .sort((a, b) => b.o - a.o);
    const taken = new Set<number>();
    for (const { i, j } of candidates) {
      if (chosen.has(i) || taken.has(j)) continue;
      chosen.set(i, free[j]);
      taken.add(j);
    }
    this.last = boxes.map((box, i) => {
      const before = chosen.get(i);
      return before ? { id: before.id, box, frames: before.frames + 1 } : { id: String(this.nextId++), box, frames: 1 };
    });
    return this.last.map(({ id, frames }) => ({ id, frames }));
  }

  /** Forgets every face followed so far: a new stream's faces get new ids. */
  restart(): void {
    this.last = [];
  }

  /** Gives the face of that id in the last frame a new id, as if it had just come in; answers the new id. */
  renew(id: string): string {
    const index = this.last.findIndex((t) => t.id === id);
    if (index < 0) throw new Error(`No face of id ${id} in the last frame`);
    const renewed = { id: String(this.nextId++), box: this.last[index].box, frames: 1 };
    this.last[index] = renewed;
    return renewed.id;
  }

  /** Forgets ids: their faces get new ids from the next frame on. */
  forget(ids: readonly string[]): void {
    this.last = this.last.filter((t) => !ids.includes(t.id));
  }
}
