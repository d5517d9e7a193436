/**
 * A `memo` comparison: the props are alike but for their functions, which need only be present in
 * both. For views handed closures made anew on every render of their parent that always do the
 * same; a skipped render keeps the closures of the last one.
 */
export function sameButHandlers<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    return typeof x === 'function' ? typeof y === 'function' : Object.is(x, y);
  });
}
