import { useRef } from 'react';

/** Whether `value` has been true at some render of the caller. */
export function useHasBeenTrue(value: boolean): boolean {
  const seen = useRef(false);
  if (value) seen.current = true;
  return seen.current;
}
