import { buildApp } from './app';
import { isEmpty, openDatabase } from './db/database';
import { ensureMedia } from './seed/media';
import { accountsWithPassword, DEMO_ACCOUNTS, seedDatabase } from './seed/seed';
import { DEVELOPMENT_DEMO_PASSWORD, loadSettings } from './settings';

/** Starts the local site back end: `tsx server/index.ts [--port N] [--host H] [--db FILE]`. */
async function main(): Promise<void> {
  const settings = loadSettings(process.env, process.argv.slice(2));
  ensureMedia(settings.mediaDir);
  const db = openDatabase(settings.dbPath);
  const reseed = () => seedDatabase(db, settings.demoPassword);
  const seeding = isEmpty(db);
  if (seeding) await reseed();
  if (!settings.development) {
    // A database first seeded in development keeps the published password.
    const exposed = await accountsWithPassword(db, DEVELOPMENT_DEMO_PASSWORD);
    if (exposed.length > 0) {
      db.close();
      throw new Error(
        `拒绝以生产模式启动：这些账号仍使用公开的演示密码：${exposed.join('、')}。` +
          '请在开发模式下修改它们的密码，或删除数据库后以生产模式重新初始化。',
      );
    }
  }
  const app = await buildApp({ db, settings, reseed });
  const address = await app.listen({ host: settings.host, port: settings.port });

  console.log(
    `青柚社本地站点已启动: ${address}  (API: ${address}/api, 数据库: ${settings.dbPath})`,
  );
  console.log(
    `模式: ${settings.development ? '开发（邮件验证码打印在此处，/__dev 可用）' : '生产'}；` +
      `邀请码${settings.inviteCodeRequired ? '必填' : '选填'}；邮箱验证${settings.emailVerifyEnabled ? '开启' : '关闭'}`,
  );
  if (settings.development) {
    console.log(`演示账号（密码均为 ${settings.demoPassword}）:`);
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(8)} ${a.role}`);
  } else if (seeding && settings.demoPasswordGenerated) {
    // Only the hashes are stored: this is the one time the password is shown.
    console.log(`种子账号的密码（随机生成，仅显示这一次）: ${settings.demoPassword}`);
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(8)} ${a.role}`);
  }

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
