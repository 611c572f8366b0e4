/** Settles in a later task, so that the work after it is not one long task with the work before. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
