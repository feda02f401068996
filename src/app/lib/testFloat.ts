/** The double `steps` representable values above (or, negative, below) x; for boundary cases. */
export function ulps(x: number, steps: number): number {
  const b = new Float64Array([x]);
  const i = new BigInt64Array(b.buffer);
  i[0] += BigInt(x >= 0 ? steps : -steps);
  return b[0];
}
