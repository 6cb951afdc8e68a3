import type { HostConnection, HostPlatform, HostRequestRecord, HostTransport } from './HostTransport';

/** A test host: records every request and answers through `answer` (a rejection is a failed request). */
export function fakeHost(
  platform: HostPlatform | null,
  answer: (method: string, args: Record<string, unknown>) => Promise<unknown> = () => Promise.resolve(null),
): HostConnection & { readonly sent: HostRequestRecord[] } {
  const sent: HostRequestRecord[] = [];
  const transport: HostTransport = {
    request(method, args) {
      sent.push({ method, args });
      return answer(method, args);
    },
  };
  return { transport, platform, sent };
}
