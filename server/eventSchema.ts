import { z } from 'zod';

/** The most events one push may carry, and the largest body the server reads (in bytes). */
export const MAX_EVENTS_PER_PUSH = 500;
export const MAX_BODY_BYTES = 256 * 1024;
/** The most events one pull hands out; `more` says when others wait. */
export const MAX_EVENTS_PER_PULL = 500;

const sentenceId = z.number().int().min(1).max(100_000);
const time = z.number().int().min(0).max(8.64e15);

/** What each kind of change carries; anything else is refused, so the store holds nothing the app cannot read. */
const kinds = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('favorite'), body: z.strictObject({ sentenceId, isFavorite: z.boolean() }) }),
  z.object({
    kind: z.literal('membership'),
    body: z.strictObject({ sentenceId, membership: z.enum(['favorite', 'added', 'removed']) }),
  }),
  z.object({
    kind: z.literal('review'),
    body: z.strictObject({ sentenceId, rating: z.number().int().min(1).max(4), reviewedAt: time }),
  }),
  z.object({
    kind: z.literal('setting'),
    body: z.strictObject({
      type: z.number().int().min(1).max(99),
      fieldCode: z.string().regex(/^[a-z0-9_]{1,64}$/),
      fieldValue: z.string().max(256),
    }),
  }),
]);

export const pushedEvent = z
  .object({
    id: z.uuid(),
    deviceId: z.string().regex(/^[A-Za-z0-9_-]{8,64}$/),
    deviceTime: time,
  })
  .and(kinds);

export type PushedEvent = z.infer<typeof pushedEvent>;

export const pushBody = z.strictObject({ events: z.array(pushedEvent).min(1).max(MAX_EVENTS_PER_PUSH) });

export const pullQuery = z.strictObject({
  since: z
    .string()
    .regex(/^\d{1,18}$/)
    .default('0'),
  limit: z
    .string()
    .regex(/^\d{1,4}$/)
    .optional(),
});

/** The first problem zod found, as one line a developer can act on. */
export function problemOf(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is malformed.';
  const where = issue.path.length ? issue.path.join('.') : 'the body';
  return `${where}: ${issue.message}`;
}
