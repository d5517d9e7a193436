import { useSyncExternalStore } from 'react';
import type { ValueListenable } from '../../toolkit';

/** Re-renders only when `select` of the holder's value changes (a primitive, compared with Object.is). */
export function useSelected<T, R>(holder: ValueListenable<T>, select: (value: T) => R): R {
  return useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => select(holder.value),
    () => select(holder.value),
  );
}
