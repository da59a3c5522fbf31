import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const schema = fs.readFileSync(path.join(__dirname, 'schema.sql'), 'utf8');

/** Tables in the order they can be emptied without breaking references. */
const tablesChildFirst = [
  'sessions',
  'post_tags',
  'post_votes',
  'bookmarks',
  'comment_votes',
  'comments',
  'reports',
  'feedback',
  'notifications',
  'email_codes',
  'email_code_budgets',
  'verified_emails',
  'invite_codes',
  'push_devices',
  'uploads',
  'posts',
  'blocks',
  'tags',
  'tag_groups',
  'app_links',
  'daily_stories',
  'users',
];

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(schema);
  return db;
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

export function clearAll(db: Db): void {
  db.transaction(() => {
    for (const table of tablesChildFirst) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
