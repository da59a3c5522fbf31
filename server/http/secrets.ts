import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** A new bearer token: 32 random bytes as hex. Only its hash is stored. */
export const newToken = () => crypto.randomBytes(32).toString('hex');

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** Six random decimal digits. */
export const newEmailCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');

const inviteAlphabet = 'abcdefghjkmnpqrstuvwxyz23456789';

export function newInviteCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += inviteAlphabet[crypto.randomInt(inviteAlphabet.length)];
  return code;
}
