/** Deterministic pseudo-random values: the same inputs always give the same number. */

/** Local bindings: these run per sample, and global lookups are slow inside sandboxed contexts (jest's vm). */
const { imul, floor, cos, PI } = Math;

function mix(h: number): number {
  let x = h >>> 0;
  x = imul(x ^ (x >>> 16), 0x85ebca6b);
  x = imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

function step(h: number, part: number): number {
  return mix(h ^ mix(floor(part) + 0x7f4a7c15));
}

/** A value in [0, 1) that depends only on the whole numbers given. */
export function hash01(a: number, b = 0, c = 0, d = 0, e = 0): number {
  return step(step(step(step(step(0x9e3779b9, a), b), c), d), e) / 0x100000000;
}

/** Smooth noise in [-1, 1] along x: random values at whole x, cosine-blended in between. */
export function smoothNoise(x: number, seed: number, key: number, stream: number): number {
  const i = floor(x);
  const f = (1 - cos((x - i) * PI)) / 2;
  const a = hash01(seed, key, stream, i) * 2 - 1;
  const b = hash01(seed, key, stream, i + 1) * 2 - 1;
  return a + (b - a) * f;
}
