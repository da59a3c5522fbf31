import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultMode = 'slow' | 'status' | 'nonjson' | 'drop';
export const FAULT_MODES: readonly FaultMode[] = ['slow', 'status', 'nonjson', 'drop'];

export interface FaultRule {
  /** A site path, or a prefix of paths ending in "*" ("/*" is the whole site). */
  path: string;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** How many more requests it applies to; null means until cleared. */
  remaining: number | null;
  /** When set, only requests whose User-Agent contains it are affected (one browser journey). */
  scope?: string;
}

const key = (path: string, scope?: string) => (scope ? `${scope} ${path}` : path);

/** A path ending in "*" covers every path that starts with what comes before it. */
const covers = (rulePath: string, path: string) =>
  rulePath.endsWith('*') && path.startsWith(rulePath.slice(0, -1));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Development-only switch that makes chosen request paths misbehave. */
export class FaultSwitch {
  private rules = new Map<string, FaultRule>();

  set(rule: FaultRule): void {
    this.rules.set(key(rule.path, rule.scope), rule);
  }

  remove(path: string, scope?: string): void {
    this.rules.delete(key(path, scope));
  }

  /** Clears every rule, or only those of one scope. */
  clear(scope?: string): void {
    if (!scope) this.rules.clear();
    else for (const [k, rule] of this.rules) if (rule.scope === scope) this.rules.delete(k);
  }

  list(): FaultRule[] {
    return [...this.rules.values()];
  }

  private take(path: string, userAgent: string): FaultRule | null {
    // The switch's own addresses always answer, so a rule can be cleared again.
    if (path.startsWith('/__dev')) return null;
    const rules = [...this.rules.values()];
    const rule =
      rules.find((r) => r.scope && r.path === path && userAgent.includes(r.scope)) ??
      this.rules.get(path) ??
      rules.find((r) => r.scope && covers(r.path, path) && userAgent.includes(r.scope)) ??
      rules.find((r) => !r.scope && covers(r.path, path));
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.delete(key(rule.path, rule.scope));
    }
    return rule;
  }

  /** Runs before routing; answers or drops the request when a rule matches its path. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.method === 'OPTIONS') return;
    const rule = this.take(request.url.split('?')[0], request.headers['user-agent'] ?? '');
    if (!rule) return;
    switch (rule.mode) {
      case 'slow':
        await sleep(rule.delayMs);
        return;
      case 'status':
        await reply
          .code(rule.status)
          .send({ success: false, message: `服务器错误 (${rule.status})` });
        return;
      case 'nonjson':
        await reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body>502 Bad Gateway</body></html>');
        return;
      case 'drop':
        request.raw.socket.destroy();
        await reply.hijack();
        return;
    }
  }
}
