/**
 * Runs `fn` in a task of its own, after the tasks already waiting: a posted message, which a test's
 * fake clock does not hold as it holds timers.
 */
export function inTaskOfItsOwn(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}
