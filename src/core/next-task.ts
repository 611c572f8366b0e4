/** Settles in a later task, so that the work after it is not one long task with the work before. */
export function nextTask(): Promise<void> {
  // A message, not a timer: timers nested more than five deep wait at least 4 ms each.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
