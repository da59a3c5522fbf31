// Mixed load on the local site back end: many signed-in connections reading the feed, posts and
// comment threads while voting and commenting, then a check that every vote and comment was
// counted exactly. Prints requests per second, latency percentiles and errors.
//   node scripts/bench-load.mjs   (BENCH_SECONDS=60 BENCH_CONNECTIONS=200 BENCH_PORT=8831)
// BENCH_SERVER_DIR runs another copy of server/ (to compare with an older version).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { root, waitFor } from './bench_site.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
const port = Number(process.env.BENCH_PORT ?? 8831);
const serverDir = process.env.BENCH_SERVER_DIR ?? join(root, 'server');
const origin = `http://127.0.0.1:${port}`;
const USERS = ['admin', 'editor', 'member', 'invitee', 'juzi', 'xiari', 'wanfeng', 'shanhai'];

/**
 * The database and the uploads live in a new temporary directory, so each run starts from a fresh
 * site and the `finally` block can delete everything at once.
 */
const data = mkdtempSync(join(tmpdir(), 'qingyou-load-'));
const dbPath = join(data, 'site.db');
/**
 * The working directory stays at the repository root even when BENCH_SERVER_DIR points elsewhere,
 * because Node resolves the `tsx` given to --import from there. The server's own output is
 * dropped, but its errors still reach the terminal.
 */
const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(serverDir, 'index.ts'), '--port', String(port), '--db', dbPath],
  {
    cwd: root,
    env: {
      ...process.env,
      SITE_MODE: 'development',
      SITE_DEMO_PASSWORD: 'qingyou123',
      SITE_UPLOAD_DIR: join(data, 'uploads'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);

try {
  await waitFor(`${origin}/api/site_status.php`, 120_000);
  const tokens = [];
  for (const username of USERS) {
    const res = await fetch(`${origin}/api/auth.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'login', username, password: 'qingyou123' }),
    });
    tokens.push((await res.json()).token);
  }
  // Seeded counts need not match the seeded rows; what the load changes must keep each gap.
  const countGaps = () => {
    // Opened read-only and closed again for each count, beside the server's own connection. A gap
    // is the stored counter minus the rows found: 10 votes stored with 3 rows is 7, and after five
    // counted votes 15 minus 8 is still 7. Only comments with status 0 are counted.
    const db = new Database(dbPath, { readonly: true });
    const rows = db
      .prepare(
        `SELECT p.id,
           p.upvotes - (SELECT COUNT(*) FROM post_votes v WHERE v.post_id = p.id) AS votes,
           p.comment_count - (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.status = 0) AS comments
         FROM posts p`,
      )
      .all();
    db.close();
    return new Map(rows.map((r) => [r.id, r]));
  };
  // Has to be read before the load starts, since it is what the final gaps are compared with.
  const before = countGaps();
  const feed = await (await fetch(`${origin}/api/posts.php?page=1&per_page=50`)).json();
  const postIds = feed.posts.map((p) => p.id);
  const pick = (list) => list[Math.floor(Math.random() * list.length)];

  // Each connection signs in as one of the users; every request is one of the mixed operations.
  let connection = 0;
  // Changes the request it is given, so callers must pass a copy.
  const json = (req, path, body) => {
    req.method = 'POST';
    req.path = path;
    req.headers['content-type'] = 'application/json';
    req.body = JSON.stringify(body);
  };
  // Each entry is a weight and a function that fills in the request. Eight users and at most 50
  // posts make no more than 400 pairs, so a long run votes on the same pair repeatedly.
  const operations = [
    [30, (req) => (req.path = `/api/posts.php?page=${1 + Math.floor(Math.random() * 5)}`)],
    [20, (req) => (req.path = `/api/post_detail.php?id=${pick(postIds)}`)],
    [25, (req) => (req.path = `/api/comments.php?post_id=${pick(postIds)}`)],
    [5, (req) => (req.path = '/api/notifications.php?action=unread_count')],
    [12, (req) => json(req, '/api/vote.php', { post_id: pick(postIds), vote_type: 1 })],
    [
      8,
      (req) =>
        json(req, '/api/comment.php', {
          action: 'create',
          post_id: pick(postIds),
          content: '压测评论',
        }),
    ],
  ];
  // Summed rather than fixed at 100, so a weight can be changed without adjusting the others.
  const total = operations.reduce((sum, [weight]) => sum + weight, 0);
  const result = await autocannon({
    url: origin,
    connections,
    duration: seconds,
    setupClient: (client) => {
      // Users are handed out in turn: with eight tokens, connections 0 and 8 share the first, and
      // 200 connections put 25 on each user.
      client.setHeaders({ authorization: `Bearer ${tokens[connection++ % tokens.length]}` });
    },
    requests: [
      {
        setupRequest: (req) => {
          // A fresh copy, headers included, keeps a POST's method, content type and body out of
          // the shared request. The spread also carries over the connection's authorization
          // header.
          const next = { ...req, method: 'GET', headers: { ...req.headers }, body: undefined };
          // Subtracts the weights in turn until the roll drops below zero: 55 goes to 25, then 5,
          // then -20, which picks the third operation. The roll starts below the total, so one
          // entry always matches.
          let roll = Math.random() * total;
          for (const [weight, apply] of operations) {
            roll -= weight;
            if (roll < 0) {
              apply(next);
              break;
            }
          }
          return next;
        },
      },
    ],
  });

  const after = countGaps();
  // Counts the posts whose gap moved in either direction; 0 means every stored counter kept pace
  // with its rows. A post that was not there before the load has no earlier gap and counts as
  // changed.
  const changed = (key) =>
    [...after].filter(([id, gap]) => before.get(id)?.[key] !== gap[key]).length;
  console.log(
    JSON.stringify(
      {
        seconds,
        connections,
        requests: result.requests.total,
        requestsPerSecond: Math.round(result.requests.average),
        latencyMs: {
          p50: result.latency.p50,
          p90: result.latency.p90,
          p99: result.latency.p99,
          max: result.latency.max,
        },
        errors: result.errors,
        timeouts: result.timeouts,
        non2xx: result.non2xx,
        postsWithMiscountedVotes: changed('votes'),
        postsWithMiscountedComments: changed('comments'),
      },
      null,
      2,
    ),
  );
} finally {
  // Runs after a failure too, such as a server that never answered, so neither the process nor its
  // files are left behind. The server is told to stop before its directory is removed.
  server.kill();
  rmSync(data, { recursive: true, force: true });
}
