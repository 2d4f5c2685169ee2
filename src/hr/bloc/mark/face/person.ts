import type { JsonMap } from '../../../bean/json';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Length of a face vector as the camera and the builder give it. */
export const VECTOR_LENGTH = 128;

/** Lowest dot product of two face vectors that counts as one person. */
export const MATCH_THRESHOLD = 0.6;

function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The face vector of one registered photo. */
export class Person {
  constructor(
    readonly sha: string,
    /** Decimal numbers separated by ","; empty while not built. */
    readonly vector: string,
  ) {}

  static fromJson(map: JsonMap): Person {
    return new Person(textValue(map.sha), textValue(map.vector));
  }

  toJson(): { sha: string; vector: string } {
    return { sha: this.sha, vector: this.vector };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The numbers of a vector text; fails on a piece that is not a finite decimal number ("" and "1x" included). */
  static toVector(text: string): number[] {
    return text.split(',').map((piece) => {
      const trimmed = piece.trim();
      const value = NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
      if (!Number.isFinite(value)) throw new TypeError(`Not a number in a face vector: "${piece}"`);
      return value;
    });
  }

  /** Whether a text is a vector the matcher can read: exactly 128 finite numbers. */
  static isVector(text: string): boolean {
    try {
      return Person.toVector(text).length === VECTOR_LENGTH;
    } catch {
      return false;
    }
  }

  /**
   * The person whose vector has the highest dot product with the face's, above the threshold; the earlier one on a
   * tie. A registered vector that does not read is skipped; a face vector that does not read fails.
   */
  static checkVector(persons: readonly Person[] | undefined, text: string | undefined): Person | undefined {
    if (!text || !persons || persons.length === 0) return undefined;
    const v = Person.toVector(text);
    if (v.length !== VECTOR_LENGTH) return undefined;
    let best: Person | undefined;
    let bestScore = 0;
    for (const person of persons) {
      let p: number[];
      try {
        p = Person.toVector(person.vector);
      } catch {
        continue;
      }
      let score = 0;
      if (p.length === v.length) for (let i = 0; i < v.length; i++) score += v[i] * p[i];
      if (score > Math.max(MATCH_THRESHOLD, bestScore)) {
        best = person;
        bestScore = score;
      }
    }
    return best;
  }
}
