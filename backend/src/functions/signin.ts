// The checks of the sign-in screen, callable with the anonymous key alone.

import type { BackendContext } from '../context.js';
import { objectBody, requiredText } from './body.js';

/** Throw-away mailbox providers that are refused at registration. */
export const REFUSED_DOMAINS = new Set([
  'mailinator.com', 'guerrillamail.com', 'guerrillamail.net', 'sharklasers.com', '10minutemail.com',
  'tempmail.com', 'temp-mail.org', 'yopmail.com', 'trashmail.com', 'getnada.com', 'dispostable.com',
  'throwawaymail.com', 'maildrop.cc', 'fakeinbox.com', 'mintemail.com', 'mailnesia.com', 'example.invalid',
]);

const DOMAIN_RE = /^(?=.{4,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

export function isAcceptedDomain(email: string): boolean {
  const trimmed = email.trim().toLowerCase();
  const at = trimmed.lastIndexOf('@');
  // Below 1 means no @ or nothing before it; differing first and last positions mean a second @.
  if (at < 1 || trimmed.indexOf('@') !== at) return false;
  const domain = trimmed.slice(at + 1);
  if (!DOMAIN_RE.test(domain)) return false;
  // The added dot makes subdomains match but not lookalikes: "mx.yopmail.com" is refused,
  // "notyopmail.com" is accepted.
  return ![...REFUSED_DOMAINS].some((d) => domain === d || domain.endsWith(`.${d}`));
}

export function registerSignInFunctions(ctx: BackendContext): void {
  ctx.functions.register(
    'check_email_domain',
    (call) => {
      const email = requiredText(objectBody(call), 'email', { max: 320 });
      return { is_valid_domain: isAcceptedDomain(email) };
    },
    { allowAnon: true },
  );

  ctx.functions.register(
    'check_if_user_exists',
    async (call) => {
      const email = requiredText(objectBody(call), 'email', { max: 320 }).trim().toLowerCase();
      const rows = await ctx.db.query('SELECT 1 FROM auth.users WHERE email = $1', [email]);
      return { exists: rows.length > 0 };
    },
    { allowAnon: true },
  );

  ctx.functions.register(
    'check_institution_key',
    async (call) => {
      const key = requiredText(objectBody(call), 'key', { max: 64 }).trim().toUpperCase();
      // A key that is blank after trimming is answered as not valid without a query.
      if (!key) return { valid: false };
      const rows = await ctx.db.query<{ name: string }>('SELECT name FROM public.institutions WHERE key = $1', [key]);
      return rows.length > 0 ? { valid: true, name: rows[0].name } : { valid: false };
    },
    { allowAnon: true },
  );
}
