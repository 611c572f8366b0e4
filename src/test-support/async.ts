/** Resolves after one turn of the event loop: promise callbacks queued before it have run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
