import type { Db } from '../db/database';
import { clearAll } from '../db/database';
import { hashPassword, verifyPassword } from '../http/secrets';
import { nowSeconds } from '../http/time';
import { STICKER_IDS } from '../site/stickers';
import {
  APP_LINKS,
  COMMENTS,
  DAILY_STORIES,
  LINK_POSTS,
  NICKNAMES,
  REPLIES,
  TEXT_POSTS,
  TITLES,
} from './content';
import { AVATAR_COUNT, media, POOL_SIZE, VIDEO_CLIPS } from './media';
import { Random } from './random';

export const POST_COUNT = 330;

/** The accounts printed at start; every seeded account shares the demo password. */
export const DEMO_ACCOUNTS = [
  { username: 'admin', role: '管理员' },
  { username: 'editor', role: '编辑' },
  { username: 'member', role: '普通用户' },
  { username: 'invitee', role: '普通用户（通过邀请码注册）' },
] as const;

const OTHER_USERNAMES = [
  'juzi',
  'xiari',
  'wanfeng',
  'shanhai',
  'xiaoman',
  'beidao',
  'nanfeng',
  'baitao',
  'mangguo',
  'afei',
  'yikecheng',
  'bantang',
  'xiyou',
  'yezi',
  'nuomi',
  'xinghe',
  'lanmei',
  'mumu',
  'bohe',
  'lizi',
  'xianyu',
  'bingmeishi',
  'dabai',
  'doubao',
  'aqi',
  'laowang',
];

/** One level from each activity tier in turn, so every badge appears. */
const TIER_LEVELS = [3, 15, 25, 38, 45, 57, 63, 78, 85, 99, 100];

const TAG_GROUPS = [
  {
    name: '内容分区',
    primary: 1,
    tags: [
      ['图片', 'pics'],
      ['视频', 'video'],
      ['段子', 'jokes'],
      ['资讯', 'news'],
      ['科技', 'tech'],
      ['游戏', 'games'],
    ],
  },
  {
    name: '兴趣圈',
    primary: 1,
    tags: [
      ['摄影', 'photo'],
      ['萌宠', 'pets'],
      ['美食', 'food'],
      ['旅行', 'travel'],
      ['音乐', 'music'],
    ],
  },
  {
    name: '话题',
    primary: 0,
    tags: [
      ['日常', 'daily'],
      ['治愈', 'healing'],
      ['冷知识', 'trivia'],
      ['求推荐', 'recommend'],
      ['随手拍', ''],
    ],
  },
  {
    name: '成人区',
    primary: 0,
    nsfw: 1,
    tags: [
      ['福利', 'fuli'],
      ['擦边', 'cabian'],
    ],
  },
];

interface Ids {
  users: number[];
  tagBySlug: Map<string, number>;
  primaryTags: number[];
  nsfwTags: number[];
  topicTags: number[];
}

function seedUsers(db: Db, hashes: string[], now: number, rand: Random): number[] {
  const insert = db.prepare(
    `INSERT INTO users (id, username, email, password_hash, nickname, avatar, bio, role, level, registered_with_invite, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const demoUsers = [
    {
      username: 'admin',
      nickname: '青柚管理员',
      role: 2,
      level: 100,
      bio: '维护社区秩序，有事请私信',
    },
    {
      username: 'editor',
      nickname: '柚子编辑',
      role: 1,
      level: 66,
      bio: '每天为大家搬运有趣的内容',
    },
    { username: 'member', nickname: '小柚子', role: 0, level: 12, bio: '潜水多年的老柚友' },
    { username: 'invitee', nickname: '', role: 0, level: 0, bio: null },
  ];
  const ids: number[] = [];
  for (let i = 0; i < 30; i++) {
    const id = i + 1;
    const demo = demoUsers[i];
    const username = demo?.username ?? OTHER_USERNAMES[i - 4];
    const role = demo?.role ?? (i === 4 ? 1 : i === 5 ? 3 : 0);
    insert.run(
      id,
      username,
      `${username}@qingyou.local`,
      hashes[i],
      demo ? demo.nickname : NICKNAMES[i],
      id % 7 === 0 ? '' : media.avatar(((i * 7) % AVATAR_COUNT) + 1),
      demo?.bio ?? (rand.chance(0.6) ? rand.pick(TEXT_POSTS).slice(0, 20) : null),
      role,
      demo?.level ?? TIER_LEVELS[i % TIER_LEVELS.length] + (i > 15 ? rand.int(-2, 0) : 0),
      username === 'invitee' ? 1 : 0,
      now - 86400 * (400 - i * 11),
    );
    ids.push(id);
  }
  return ids;
}

function seedTags(db: Db): Omit<Ids, 'users'> {
  const group = db.prepare('INSERT INTO tag_groups (name, is_primary, sort) VALUES (?, ?, ?)');
  const tag = db.prepare(
    'INSERT INTO tags (group_id, name, slug, is_nsfw, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const out = {
    tagBySlug: new Map<string, number>(),
    primaryTags: [] as number[],
    nsfwTags: [] as number[],
    topicTags: [] as number[],
  };
  TAG_GROUPS.forEach((g, gi) => {
    const groupId = Number(group.run(g.name, g.primary, gi).lastInsertRowid);
    g.tags.forEach(([name, slug], ti) => {
      const id = Number(tag.run(groupId, name, slug, g.nsfw ?? 0, ti).lastInsertRowid);
      out.tagBySlug.set(slug || name, id);
      if (g.primary) out.primaryTags.push(id);
      else if (g.nsfw) out.nsfwTags.push(id);
      else out.topicTags.push(id);
    });
  });
  return out;
}

interface SeedPost {
  userId: number;
  title: string;
  content?: string;
  images?: string[];
  thumbs?: string[];
  linkUrl?: string;
  linkTitle?: string;
  linkImage?: string;
  video?: string;
  videoThumb?: string;
  isGif?: boolean;
  nsfw?: boolean;
  status?: string;
  source?: string;
  publishAt?: number | null;
  tags: number[];
}

function poolImages(rand: Random, count: number) {
  const picks = rand.sample(
    Array.from({ length: POOL_SIZE }, (_, i) => i + 1),
    count,
  );
  return { images: picks.map(media.pool), thumbs: picks.map(media.poolThumb) };
}

/** The posts, newest first: every kind the client shows, then a long tail of ordinary ones. */
function planPosts(rand: Random, ids: Ids, now: number): SeedPost[] {
  const tag = (slug: string) => ids.tagBySlug.get(slug)!;
  const staff = [1, 2, 5];
  const author = () => rand.pick(ids.users.filter((u) => u !== 3 && u !== 30));
  const topic = () => (rand.chance(0.5) ? [rand.pick(ids.topicTags)] : []);
  const planned: SeedPost[] = [];

  planned.push({
    userId: 1,
    title: '十二宫格：一周的晚霞',
    ...poolImages(rand, 12),
    tags: [tag('photo'), tag('pics')],
  });
  planned.push({
    userId: 2,
    title: '超长图预警：一条长长的漫画',
    images: [media.tall],
    thumbs: [media.tallThumb],
    tags: [tag('pics'), tag('jokes')],
  });
  planned.push({
    userId: 6,
    title: '会动的表情包',
    images: [media.gif],
    thumbs: [media.gif],
    isGif: true,
    tags: [tag('pics'), tag('jokes')],
  });
  VIDEO_CLIPS.forEach((clip, i) =>
    planned.push({
      userId: staff[i % staff.length],
      title: ['测试信号也可以很好看', '无限放大的分形世界', '生命游戏：简单规则的复杂之美'][i],
      content: i === 0 ? '几秒钟的小视频，点开播放试试。' : undefined,
      video: media.video(clip),
      videoThumb: media.videoThumb(clip),
      tags: [tag('video'), ...topic()],
    }),
  );
  LINK_POSTS.forEach((l) => {
    const cover = rand.int(1, POOL_SIZE);
    planned.push({
      userId: rand.pick(staff),
      title: l.title,
      content: l.content ?? (rand.chance(0.5) ? rand.pick(TEXT_POSTS) : undefined),
      linkUrl: l.url || undefined,
      linkTitle: l.url ? l.title : undefined,
      linkImage: l.url && rand.chance(0.8) ? media.poolThumb(cover) : undefined,
      tags: [
        tag(
          l.url.includes('bilibili') || l.url.includes('b23') || l.url.includes('douyin')
            ? 'video'
            : 'news',
        ),
        ...topic(),
      ],
    });
  });
  DAILY_STORIES.forEach((s, i) =>
    planned.push({
      userId: 2,
      title: s.title,
      linkUrl:
        i === 1
          ? `https://daily.zhihu.com/story/${s.id}?utm_source=share`
          : `https://daily.zhihu.com/story/${s.id}`,
      linkTitle: s.title,
      linkImage: media.poolThumb((i % POOL_SIZE) + 1),
      tags: [tag('news'), tag('trivia')],
    }),
  );
  planned.push({
    userId: 2,
    title: '知乎日报精选',
    content: `今天这篇很有意思：https://daily.zhihu.com/story/${DAILY_STORIES[3].id} 大家怎么看？`,
    tags: [tag('news')],
  });
  for (let i = 0; i < 15; i++) {
    const p = poolImages(rand, rand.int(1, 4));
    planned.push({
      userId: author(),
      title: `夜间福利 #${i + 1}`,
      images: p.images,
      thumbs: p.thumbs,
      nsfw: i % 3 === 0,
      tags: [tag('pics'), rand.pick(ids.nsfwTags)],
    });
  }
  const scheduled = [2, 5, 26, 72];
  scheduled.forEach((hours, i) =>
    planned.push({
      userId: 1,
      title: `定时发布：预告 ${i + 1}`,
      content: '这条帖子到点才会出现在首页。',
      publishAt: now + hours * 3600,
      tags: [tag('news')],
    }),
  );
  [20, 21, 22].forEach((u, i) => {
    const p = poolImages(rand, i + 1);
    planned.push({
      userId: u,
      title: '',
      images: p.images,
      thumbs: p.thumbs,
      status: 'pending',
      source: 'submit',
      tags: [],
    });
  });
  planned.push({
    userId: 23,
    title: '',
    ...poolImages(rand, 1),
    status: 'rejected',
    source: 'submit',
    tags: [],
  });

  while (planned.length < POST_COUNT) {
    const kind = rand.next();
    if (kind < 0.2) {
      planned.push({
        userId: author(),
        title: rand.chance(0.7) ? rand.pick(TITLES) : '',
        content: rand.pick(TEXT_POSTS),
        tags: [tag(rand.pick(['jokes', 'news', 'tech', 'games'])), ...topic()],
      });
    } else if (kind < 0.45) {
      const p = poolImages(rand, rand.int(1, 3));
      planned.push({
        userId: rand.pick(ids.users.filter((u) => u > 5 && u !== 30)),
        title: '',
        images: p.images,
        thumbs: p.thumbs,
        source: 'submit',
        tags: [],
      });
    } else {
      const p = poolImages(rand, rand.chance(0.5) ? rand.int(1, 3) : rand.int(4, 9));
      planned.push({
        userId: author(),
        title: rand.pick(TITLES),
        content: rand.chance(0.4) ? rand.pick(TEXT_POSTS) : undefined,
        images: p.images,
        thumbs: p.thumbs,
        tags: [tag(rand.pick(['pics', 'photo', 'pets', 'food', 'travel', 'music'])), ...topic()],
      });
    }
  }
  // A few posts by the user the demo member has blocked, and by the member themself.
  for (const [i, p] of planned.entries()) if (i % 41 === 17) p.userId = 30;
  for (const [i, p] of planned.entries()) if (i % 53 === 29 && p.source !== 'submit') p.userId = 3;
  return planned;
}

function insertPosts(
  db: Db,
  rand: Random,
  plan: SeedPost[],
  now: number,
): { id: number; userId: number; createdAt: number; published: boolean }[] {
  const insert = db.prepare(
    `INSERT INTO posts (user_id, title, content, image_urls, thumbnail_urls, thumb, link_url, link_title, link_image,
       video_url, video_thumbnail, video_content_type, is_gif, is_nsfw, status, source, upvotes, view_count,
       impression_count, created_at, publish_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare('INSERT INTO post_tags (post_id, tag_id, sort) VALUES (?, ?, ?)');
  // Oldest first, so ids grow with time like on a real site.
  const out: { id: number; userId: number; createdAt: number; published: boolean }[] = [];
  [...plan].reverse().forEach((p, reverseIndex) => {
    const age = plan.length - 1 - reverseIndex;
    const createdAt =
      now - Math.round(Math.pow(age / plan.length, 2.2) * 420 * 86400) - age * 97 - 120;
    const views = rand.int(20, 5000);
    const id = Number(
      insert.run(
        p.userId,
        p.title,
        p.content ?? null,
        JSON.stringify(p.images ?? []),
        JSON.stringify(p.thumbs ?? []),
        p.thumbs?.[0] ?? null,
        p.linkUrl ?? null,
        p.linkTitle ?? null,
        p.linkImage ?? null,
        p.video ?? null,
        p.videoThumb ?? null,
        p.video ? 'video/mp4' : null,
        p.isGif ? 1 : 0,
        p.nsfw ? 1 : 0,
        p.status ?? 'published',
        p.source ?? 'staff',
        Math.floor(Math.pow(rand.next(), 3) * 400),
        views,
        views + rand.int(50, 3000),
        createdAt,
        p.publishAt ?? null,
      ).lastInsertRowid,
    );
    p.tags.forEach((t, i) => link.run(id, t, i));
    out.push({
      id,
      userId: p.userId,
      createdAt,
      published: (p.status ?? 'published') === 'published' && !p.publishAt,
    });
  });
  db.prepare(
    `UPDATE posts SET is_nsfw = 1 WHERE id IN (SELECT pt.post_id FROM post_tags pt JOIN tags t ON t.id = pt.tag_id WHERE t.is_nsfw = 1)`,
  ).run();
  return out;
}

function seedComments(
  db: Db,
  rand: Random,
  users: number[],
  posts: { id: number; createdAt: number; published: boolean }[],
  now: number,
): void {
  const insert = db.prepare(
    'INSERT INTO comments (post_id, user_id, parent_id, content, upvotes, is_edited, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const add = (postId: number, parentId: number | null, text: string, at: number) =>
    Number(
      insert.run(
        postId,
        rand.pick(users),
        parentId,
        text,
        Math.floor(Math.pow(rand.next(), 4) * 80),
        rand.chance(0.05) ? 1 : 0,
        Math.min(now - 30, at),
      ).lastInsertRowid,
    );
  const live = posts.filter((p) => p.published);
  // The newest post carries a thread five levels deep.
  const featured = live[live.length - 1];
  let parent: number | null = null;
  [
    '这组照片也太好看了吧 [s:1]',
    '同感！第三张是在哪拍的？',
    '应该是郊外的山上',
    '我上周也去了，人很少',
    '求个具体位置～ [s:26]',
  ].forEach((text, depth) => {
    parent = add(featured.id, parent, text, featured.createdAt + 60 * (depth + 1));
  });
  for (const post of live) {
    const count = rand.chance(0.25) ? 0 : rand.int(1, 8);
    for (let i = 0; i < count; i++) {
      const at = post.createdAt + rand.int(60, 86400 * 3);
      const top = add(
        post.id,
        null,
        rand.chance(0.15) ? `[s:${rand.pick(STICKER_IDS)}]` : rand.pick(COMMENTS),
        at,
      );
      let reply = top;
      for (let depth = 0; depth < 3 && rand.chance(0.35); depth++) {
        reply = add(
          post.id,
          rand.chance(0.5) ? reply : top,
          rand.pick(REPLIES),
          at + 600 * (depth + 1),
        );
      }
    }
  }
  seedLongThreads(db, users, now);
  db.prepare(
    'UPDATE posts SET comment_count = (SELECT COUNT(*) FROM comments c WHERE c.post_id = posts.id AND c.status = 0)',
  ).run();
}

/** Comment counts of the long threads, newest text post first. */
export const LONG_THREAD_SIZES = [400, 320];
const LONG_THREAD_DEPTH = 5;

/**
 * The newest plain text posts carry hundreds of comments in threads five levels deep, some of
 * them stickers. A generator of their own leaves the rest of the seed as it was.
 */
function seedLongThreads(db: Db, users: number[], now: number): void {
  const rand = new Random(4242);
  const targets = db
    .prepare(
      `SELECT id, created_at AS createdAt FROM posts
       WHERE status = 'published' AND publish_at IS NULL AND is_nsfw = 0 AND image_urls = '[]'
         AND video_url IS NULL AND link_url IS NULL AND content NOT LIKE '%http%'
       ORDER BY created_at DESC LIMIT ?`,
    )
    .all(LONG_THREAD_SIZES.length) as { id: number; createdAt: number }[];
  const insert = db.prepare(
    'INSERT INTO comments (post_id, user_id, parent_id, content, upvotes, is_edited, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  targets.forEach((post, t) => {
    const size = LONG_THREAD_SIZES[t];
    const span = Math.max(60, now - 60 - post.createdAt);
    const text = (depth: number) => {
      if (rand.chance(0.12)) return `[s:${rand.pick(STICKER_IDS)}]`;
      const words = rand.pick(depth === 0 ? COMMENTS : REPLIES);
      return rand.chance(0.1) ? `${words} [s:${rand.pick(STICKER_IDS)}]` : words;
    };
    // Comments in time order; each one answers the post or a comment up to four levels down.
    const placed: { id: number; depth: number }[] = [];
    for (let i = 0; i < size; i++) {
      const open = placed.filter((c) => c.depth < LONG_THREAD_DEPTH - 1);
      // The first chain goes all the way down, so every thread has the full depth.
      const parent =
        i > 0 && i < LONG_THREAD_DEPTH
          ? placed[i - 1]
          : i >= LONG_THREAD_DEPTH && rand.chance(0.6) && open.length > 0
            ? rand.pick(open.slice(-12))
            : null;
      const depth = parent ? parent.depth + 1 : 0;
      const id = Number(
        insert.run(
          post.id,
          rand.pick(users),
          parent?.id ?? null,
          text(depth),
          Math.floor(Math.pow(rand.next(), 4) * 60),
          rand.chance(0.05) ? 1 : 0,
          post.createdAt + Math.floor(((i + 1) / (size + 1)) * span),
        ).lastInsertRowid,
      );
      placed.push({ id, depth });
    }
  });
}

function seedReactions(
  db: Db,
  rand: Random,
  users: number[],
  posts: { id: number; published: boolean }[],
  now: number,
): void {
  const vote = db.prepare(
    'INSERT OR IGNORE INTO post_votes (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const bookmark = db.prepare(
    'INSERT OR IGNORE INTO bookmarks (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const live = posts.filter((p) => p.published);
  for (const post of live) {
    for (const u of rand.sample(users, rand.int(0, 10)))
      vote.run(post.id, u, now - rand.int(60, 86400 * 30));
  }
  db.prepare(
    'UPDATE posts SET upvotes = upvotes + (SELECT COUNT(*) FROM post_votes v WHERE v.post_id = posts.id)',
  ).run();
  for (const post of rand.sample(live, 26))
    bookmark.run(post.id, 3, now - rand.int(60, 86400 * 60));
  for (const post of rand.sample(live, 6)) bookmark.run(post.id, 1, now - rand.int(60, 86400 * 60));
  const commentVote = db.prepare(
    'INSERT OR IGNORE INTO comment_votes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const comments = db.prepare('SELECT id FROM comments ORDER BY id').all() as { id: number }[];
  for (const c of rand.sample(comments, Math.floor(comments.length / 3)))
    commentVote.run(c.id, rand.pick(users), now - 3600);
  db.prepare(
    'UPDATE comments SET upvotes = upvotes + (SELECT COUNT(*) FROM comment_votes v WHERE v.comment_id = comments.id)',
  ).run();
}

function seedNotifications(db: Db, rand: Random, now: number): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, actor_id, type, post_id, comment_id, content, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const userId of [1, 2, 3]) {
    const own = db
      .prepare(
        `SELECT id FROM posts WHERE status = 'published' AND publish_at IS NULL ORDER BY id DESC LIMIT 10`,
      )
      .all() as { id: number }[];
    const comment = db
      .prepare('SELECT id, post_id FROM comments ORDER BY id DESC LIMIT 1')
      .get() as { id: number; post_id: number };
    const entries: [string, number | null, string | null][] = [
      ['comment', rand.int(6, 29), '说得太好了，支持一下 [s:3]'],
      ['comment', rand.int(6, 29), '请问这是在哪里拍的？'],
      ['comment_vote', rand.int(6, 29), null],
      ['upvote', rand.int(6, 29), null],
      ['upvote', rand.int(6, 29), null],
      ['post_approved', 1, null],
      ['post_rejected', 2, '图片不够清晰'],
      ['post_deleted', 1, '你的帖子因含有广告内容已被删除'],
      ['post_deleted', 1, null],
      ['push', null, '青柚社 2.0 上线啦，快来看看新功能'],
      ['push', null, null],
      ['follow', rand.int(6, 29), null],
    ];
    entries.forEach(([type, actor, content], i) => {
      const post = own[i % own.length].id;
      const isComment = type === 'comment' || type === 'comment_vote';
      insert.run(
        userId,
        actor,
        type,
        type === 'push' ? (i % 2 ? null : post) : post,
        isComment ? comment.id : null,
        content,
        i < 5 ? 0 : 1,
        now - (i + 1) * 3600 * (i < 5 ? 1 : 20),
      );
    });
  }
}

function seedSiteData(db: Db, now: number): void {
  const code = db.prepare(
    'INSERT INTO invite_codes (code, owner_id, used_by, used_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  code.run('qy8m3kfa', 3, 4, now - 86400 * 20, now - 86400 * 30);
  code.run('qy2w7pzc', 3, null, null, now - 86400 * 5);
  code.run('welcome1', 1, null, null, now - 86400 * 90);
  code.run('welcome2', 1, null, null, now - 86400 * 90);
  code.run('welcome3', 1, 6, now - 86400 * 80, now - 86400 * 90);
  const link = db.prepare(
    'INSERT INTO app_links (title, subtitle, url, icon, open_external, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  APP_LINKS.forEach((l, i) => link.run(l.title, l.subtitle, l.url, l.icon, l.external, i));
  const story = db.prepare(
    'INSERT INTO daily_stories (id, title, image, body) VALUES (?, ?, ?, ?)',
  );
  DAILY_STORIES.forEach((s, i) => {
    const image = media.pool(((i * 5) % POOL_SIZE) + 1);
    const body =
      `<div class="question"><h2 class="question-title">${s.title}</h2><div class="answer">` +
      `<div class="meta"><span class="author">青柚日报</span></div><div class="content">` +
      s.paragraphs.map((p) => `<p>${p}</p>`).join('') +
      `<figure><img src="${media.poolThumb(((i * 5 + 2) % POOL_SIZE) + 1)}" alt=""><figcaption>图：青柚社</figcaption></figure>` +
      `<blockquote>本文仅供参考。</blockquote></div></div></div>` +
      // Relayed markup comes from outside; one story carries scripts the reader must not run.
      (i === 1
        ? `<script>document.body.setAttribute('data-story-script', 'ran')</script>` +
          `<img src="data:," alt="" onerror="document.body.setAttribute('data-story-script', 'ran')">`
        : '');
    story.run(s.id, s.title, image, body);
  });
  db.prepare('INSERT INTO blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)').run(
    3,
    30,
    now - 86400 * 3,
  );
  db.prepare(
    'INSERT INTO reports (user_id, type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(3, 'post', 5, 'spam', now - 7200);
  db.prepare(
    'INSERT INTO feedback (user_id, contact, content, created_at) VALUES (?, ?, ?, ?)',
  ).run(3, 'member@qingyou.local', '希望增加夜间模式的定时切换', now - 86400);
}

/**
 * Empties the database and fills it with the demo site, in one transaction: a crash leaves the
 * old site (or an empty one, seeded at the next start), and no request runs in between.
 */
export async function seedDatabase(db: Db, password: string): Promise<void> {
  const hashes = await Promise.all(Array.from({ length: 30 }, () => hashPassword(password)));
  const now = nowSeconds();
  const rand = new Random(20240601);
  db.transaction(() => {
    clearAll(db);
    const users = seedUsers(db, hashes, now, rand);
    const ids: Ids = { users, ...seedTags(db) };
    const posts = insertPosts(db, rand, planPosts(rand, ids, now), now);
    seedComments(db, rand, users, posts, now);
    seedReactions(db, rand, users, posts, now);
    seedNotifications(db, rand, now);
    seedSiteData(db, now);
  })();
}

/** The seeded accounts that still sign in with `password` (a production site must have none). */
export async function accountsWithPassword(db: Db, password: string): Promise<string[]> {
  const names = [...DEMO_ACCOUNTS.map((a) => a.username), ...OTHER_USERNAMES];
  const rows = db
    .prepare(
      `SELECT username, password_hash FROM users WHERE username IN (${names.map(() => '?').join(',')})`,
    )
    .all(...names) as { username: string; password_hash: string }[];
  const matches = await Promise.all(rows.map((r) => verifyPassword(password, r.password_hash)));
  return rows.filter((_, i) => matches[i]).map((r) => r.username);
}
