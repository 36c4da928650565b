/**
 * Resolves in a new task, after the browser has had a chance to handle input and draw. A message
 * channel, unlike a chain of timers, is not slowed to 4 ms a step.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Maps `items` in slices of `size`, giving the browser a task between slices. */
export async function mapInSlices<T, U>(
  items: readonly T[],
  size: number,
  map: (item: T) => U,
): Promise<U[]> {
  const out: U[] = [];
  for (let start = 0; start < items.length; start += size) {
    if (start > 0) await nextTask();
    for (const item of items.slice(start, start + size)) out.push(map(item));
  }
  return out;
}
