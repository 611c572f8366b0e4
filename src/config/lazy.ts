/** A zero-argument builder that runs once, on first use; later calls return the same object. */
export function lazyStatic<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
