import { doubleHash, hashCombine, hashFinish } from "./hashing";

/** A rectangle by its four edges (the focus area of a hero avatar). */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  hashCode(): number {
    let h = 0;
    for (const v of [this.left, this.top, this.right, this.bottom]) h = hashCombine(h, doubleHash(v));
    return hashFinish(h);
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** A point in a box, -1 to 1 on each axis, 0 being the centre (the gravity of a hero avatar). */
export class Alignment {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Alignment && other.x === this.x && other.y === this.y;
  }

  hashCode(): number {
    return hashFinish(hashCombine(hashCombine(0, doubleHash(this.x)), doubleHash(this.y)));
  }

  toString(): string {
    return `Alignment(${this.x}, ${this.y})`;
  }
}
