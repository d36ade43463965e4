/*
 * Accepts a mail-send request and keeps it in the inbox instead of delivering it. The route is
 * public to the router and does its own check of the bearer key, then validates the message, and
 * only then stores the body as received under a new id and answers 202 with no content.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { ApiError, badRequest } from '../http/errors';
import { empty } from '../http/reply';
import type { Router } from '../http/router';
import type { SandboxDeps } from './deps';
import { bodyFields } from './fields';

/** The sandbox's stand-in for the e-mail sending service accepts this key only. */
export const SANDBOX_MAIL_KEY = 'sandbox-mail-key';

function keyMatches(header: string | undefined): boolean {
  const expected = Buffer.from(`Bearer ${SANDBOX_MAIL_KEY}`);
  // A missing header becomes an empty buffer, which fails the length comparison below.
  const sent = Buffer.from(header ?? '');
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  return sent.length === expected.length && timingSafeEqual(sent, expected);
}

function hasAddress(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { email?: unknown }).email === 'string'
  );
}

/** The mail-send request: recipients, sender, subject and at least one content part. */
function checkMessage(body: unknown): void {
  // Refuses a body that is not a record, so the property reads below have an object to work on.
  const message = bodyFields(body);
  const personalizations = message.personalizations;
  const recipients =
    Array.isArray(personalizations) && personalizations.length > 0
      ? (personalizations[0] as { to?: unknown }).to
      : undefined;
  const content = message.content;
  // The length tests are needed because every() is true for an empty array, which would let a mail
  // without recipients or content through.
  const valid =
    Array.isArray(recipients) &&
    recipients.length > 0 &&
    recipients.every(hasAddress) &&
    hasAddress(message.from) &&
    typeof message.subject === 'string' &&
    Array.isArray(content) &&
    content.length > 0 &&
    content.every((part) => typeof (part as { value?: unknown })?.value === 'string');
  if (!valid) throw badRequest('The mail needs personalizations, from, subject and content');
}

export function mailRoutes(router: Router, deps: SandboxDeps): void {
  router.add('POST', '/v3/mail/send', 'public', (context) => {
    if (!keyMatches(context.headers.authorization)) {
      throw new ApiError(401, 401, 'The provided authorization grant is invalid');
    }
    checkMessage(context.body);
    deps.inbox.addEmail(randomUUID(), context.body, deps.now());
    return empty(202);
  });
}
