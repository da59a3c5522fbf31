import { formatTime, nowSeconds } from '../http/time';

export interface OutboxMessage {
  email: string;
  purpose: 'register' | 'reset';
  code: string;
  created_at: string;
}

/**
 * Where e-mail codes go instead of a mail server. In development each message is printed and kept
 * for the development endpoint; otherwise nothing can be delivered.
 */
export class Outbox {
  private messages: OutboxMessage[] = [];

  constructor(
    private readonly enabled: boolean,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  /** False when no delivery is possible. */
  deliver(email: string, purpose: OutboxMessage['purpose'], code: string): boolean {
    if (!this.enabled) return false;
    this.messages.push({ email, purpose, code, created_at: formatTime(nowSeconds())! });
    if (this.messages.length > 200) this.messages.shift();
    this.print(`[outbox] ${purpose} code for ${email}: ${code}`);
    return true;
  }

  /** Newest first; all addresses when `email` is empty. */
  list(email = ''): OutboxMessage[] {
    const wanted = email.trim().toLowerCase();
    return this.messages.filter((m) => !wanted || m.email.toLowerCase() === wanted).reverse();
  }

  clear(): void {
    this.messages = [];
  }
}
