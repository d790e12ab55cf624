import type { Transport } from '../AnalyticsPort';

export type Hit = Record<string, string>;

/** Stands in for the service: records every request, and answers as `answer` says (a status, or "offline"). */
export function recordingTransport() {
  const requests: { url: string; hits: Hit[] }[] = [];
  const control = {
    answer: 200 as number | 'offline',
    requests,
    /** Every hit that reached the service, in order; a failed request delivered none. */
    delivered: [] as Hit[],
    transport: ((url, body) => {
      const hits = body.split('\n').map((line) => Object.fromEntries(new URLSearchParams(line)));
      requests.push({ url, hits });
      const answer = control.answer;
      if (answer === 'offline') return Promise.reject(new Error('Network request failed'));
      if (answer === 0 || (answer >= 200 && answer < 300)) control.delivered.push(...hits);
      return Promise.resolve(answer);
    }) as Transport,
  };
  return control;
}
