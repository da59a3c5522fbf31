import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../http/context';
import { isOwnHost, isSameOriginOrNone } from '../http/cross_origin';
import { badRequest, forbidden, ok } from '../http/envelope';
import { asSource, optionalInt, optionalString, string } from '../http/fields';
import { FAULT_MODES, type FaultMode, type FaultSwitch } from '../site/faults';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const SETTING_KEYS = {
  invite_code_required: 'inviteCodeRequired',
  email_verify_enabled: 'emailVerifyEnabled',
  maintenance: 'maintenance',
  nsfw_enabled: 'nsfwEnabled',
  allow_video_upload: 'allowVideoUpload',
  app_force_update: 'appForceUpdate',
} as const;

/** Development aids: the mail outbox, the fault switch, re-seeding and switching site settings. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context, faults: FaultSwitch): void {
  const initial = { ...ctx.settings };
  // Loopback only, and never for a web page of another origin (a page the developer happens to
  // visit could otherwise reset the site or read the outbox).
  // The Host must name the address it listens on: a page on a name that a rebinding DNS answer
  // pointed here sends its own name.
  const guard = async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) throw forbidden('仅限本机访问');
    if (!isOwnHost(request)) throw forbidden('主机名不符');
    if (!isSameOriginOrNone(request)) throw forbidden('不接受来自其他网页的请求');
  };

  app.register(async (dev) => {
    dev.addHook('onRequest', guard);

    dev.get('/__dev/outbox', async (request) =>
      ok({ messages: ctx.outbox.list(optionalString(asSource(request.query), 'email') ?? '') }),
    );

    dev.get('/__dev/fault', async () => ok({ faults: faults.list() }));

    dev.post('/__dev/fault', async (request) => {
      const src = asSource(request.body);
      const path = string(src, 'path').trim();
      const mode = string(src, 'mode') as FaultMode;
      if (!path.startsWith('/') || path.startsWith('/__dev'))
        throw badRequest('path 必须是以 / 开头的站点路径');
      if (!FAULT_MODES.includes(mode))
        throw badRequest(`mode 必须是 ${FAULT_MODES.join(' / ')} 之一`);
      const status = optionalInt(src, 'status') ?? 500;
      const delayMs = optionalInt(src, 'delayMs') ?? 3000;
      const times = optionalInt(src, 'times');
      if (status < 100 || status > 599) throw badRequest('status 无效');
      if (delayMs < 0 || delayMs > 120_000) throw badRequest('delayMs 需在 0 到 120000 之间');
      if (times !== undefined && times < 1) throw badRequest('times 至少为 1');
      const scope = optionalString(src, 'scope')?.trim() || undefined;
      faults.set({ path, mode, status, delayMs, remaining: times ?? null, scope });
      return ok({ faults: faults.list() }, '已设置');
    });

    dev.delete('/__dev/fault', async (request) => {
      const query = asSource(request.query);
      const path = optionalString(query, 'path');
      const scope = optionalString(query, 'scope');
      if (path) faults.remove(path, scope);
      else faults.clear(scope);
      return ok({ faults: faults.list() }, '已清除');
    });

    dev.post('/__dev/settings', async (request) => {
      const src = asSource(request.body);
      for (const [key, field] of Object.entries(SETTING_KEYS)) {
        const value = src[key];
        if (value === undefined) continue;
        if (typeof value !== 'boolean') throw badRequest(`${key} 必须是布尔值`);
        ctx.settings[field] = value;
      }
      const message = optionalString(src, 'maintenance_message');
      if (message !== undefined) ctx.settings.maintenanceMessage = message;
      const version = optionalString(src, 'app_version');
      if (version !== undefined) ctx.settings.appVersion = version;
      const current: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(SETTING_KEYS)) current[key] = ctx.settings[field];
      return ok({
        settings: {
          ...current,
          maintenance_message: ctx.settings.maintenanceMessage,
          app_version: ctx.settings.appVersion,
        },
      });
    });

    dev.post('/__dev/reset', async () => {
      Object.assign(ctx.settings, initial);
      await ctx.reseed();
      ctx.outbox.clear();
      faults.clear();
      return ok({}, '已重置');
    });
  });
}
