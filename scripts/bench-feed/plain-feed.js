// The comparison page of the feed benchmark: the same first page from the same back end, drawn
// as the same cards with plain DOM calls. The back end's origin comes in the query (?api=...).
(function () {
  let api = new URLSearchParams(location.search).get('api');
  let feed = document.getElementById('feed');
  let sorts = [
    ['latest', '🕐 最新'],
    ['hot', '🔥 热门'],
    ['random', '🎲 随机'],
    ['submit', '📬 投稿'],
  ];
  let state = { page: 1, total: 1, sort: 'latest' };

  function el(tag, cls, text) {
    let node = document.createElement(tag);
    if (cls) node.className = cls;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function list(value) {
    if (Array.isArray(value)) return value.map(String);
    return typeof value === 'string' ? value.split(',').filter(Boolean) : [];
  }

  function ago(text) {
    let t = Date.parse(String(text || '').replace(' ', 'T'));
    if (isNaN(t)) return text || '';
    let m = Math.floor((Date.now() - t) / 60000);
    if (m < 1) return '刚刚';
    if (m < 60) return m + '分钟前';
    if (m < 1440) return Math.floor(m / 60) + '小时前';
    return Math.floor(m / 1440) + '天前';
  }

  function image(src) {
    let img = el('img');
    img.src = src;
    img.loading = 'lazy';
    img.alt = '';
    return img;
  }

  function bilibiliPlayer(address) {
    let bv = /(BV\w+)/i.exec(address);
    let av = /av(\d+)/i.exec(address);
    let base = 'https://player.bilibili.com/player.html?isOutside=true&';
    let tail = '&page=1&autoplay=0&high_quality=1&danmaku=1';
    if (bv) return base + 'bvid=' + bv[1] + tail;
    if (av) return base + 'aid=' + av[1] + tail;
    return address;
  }

  // A Bilibili address in the link, the video address or the text, as the client finds it.
  function bilibiliAddress(post) {
    let site = /bilibili\.com|b23\.tv/i;
    if (site.test(post.link_url || '')) return post.link_url;
    if (site.test(post.video_url || '')) return post.video_url;
    let inText = /https?:\/\/(?:www\.)?(?:bilibili\.com\/video\/|b23\.tv\/)[^\s"'<>]+/i;
    let found = inText.exec(post.content || '');
    return found ? found[0] : null;
  }

  // One picture; one found to be more than three times as tall as wide becomes a short strip.
  function singleImage(src) {
    let single = el('div', 'single');
    let img = image(src);
    img.addEventListener('load', function () {
      if (img.naturalWidth > 0 && img.naturalHeight / img.naturalWidth > 3) {
        single.classList.add('long');
        single.appendChild(el('div', 'long-pill', '长图 · 点击查看'));
      }
    });
    single.appendChild(img);
    return single;
  }

  function media(post) {
    let images = list(post.image_urls);
    let bilibili = bilibiliAddress(post);
    if (bilibili) {
      let box = el('div', 'player');
      let frame = el('iframe');
      frame.src = bilibiliPlayer(bilibili);
      box.appendChild(frame);
      return box;
    }
    if (post.video_url) {
      let player = el('div', 'player');
      if (post.video_thumbnail) player.appendChild(image(post.video_thumbnail));
      player.appendChild(el('button', 'play'));
      return player;
    }
    if (images.length === 1) return singleImage(images[0]);
    if (images.length > 1) {
      let grid = el('div', 'grid');
      grid.style.gridTemplateColumns = 'repeat(' + (images.length <= 4 ? 2 : 3) + ', 1fr)';
      images.slice(0, 6).forEach(function (src, i) {
        let cell = el('div', 'cell');
        cell.appendChild(image(src));
        if (i === 5 && images.length > 6)
          cell.appendChild(el('div', 'more', '+' + (images.length - 5)));
        grid.appendChild(cell);
      });
      return grid;
    }
    if (post.link_image) {
      let cover = el('div', 'cover');
      let pic = el('div', 'pic');
      pic.appendChild(image(post.link_image));
      cover.appendChild(pic);
      if (post.link_title) cover.appendChild(el('p', '', post.link_title));
      return cover;
    }
    return null;
  }

  function card(post) {
    let node = el('article', 'card');
    node.setAttribute('data-testid', 'post-card-' + post.id);
    let head = el('div', 'head');
    let name = post.user_nickname || post.username || '';
    let avatar = el('div', 'avatar', (name[0] || '?').toUpperCase());
    if (post.user_avatar) {
      avatar.textContent = '';
      avatar.appendChild(image(post.user_avatar));
    }
    head.appendChild(avatar);
    let who = el('div');
    let line = el('div');
    line.appendChild(el('span', 'name', name));
    line.appendChild(el('span', 'badge', 'Lv.' + (post.user_level || 0)));
    who.appendChild(line);
    who.appendChild(el('div', 'time', ago(post.publish_at || post.created_at)));
    head.appendChild(who);
    if (post.video_url) head.appendChild(el('span', 'chip', 'VIDEO'));
    node.appendChild(head);
    if (post.title && post.title !== '用户投递') node.appendChild(el('h2', 'title', post.title));
    let content = post.content || '';
    if (content) {
      let chars = Array.from(content);
      node.appendChild(
        el('p', 'excerpt', chars.length > 160 ? chars.slice(0, 160).join('') + '...' : content),
      );
    }
    let block = media(post);
    if (block) node.appendChild(block);
    let tags = (post.tags || []).slice(0, 3);
    if (tags.length) {
      let row = el('div', 'tags');
      tags.forEach(function (tag) {
        row.appendChild(el('button', 'tag', '#' + tag.name));
      });
      node.appendChild(row);
    }
    let foot = el('div', 'foot');
    foot.appendChild(el('button', 'like', '👍 ' + (post.upvotes || 0)));
    foot.appendChild(el('span', '', '💬 ' + (post.comment_count || 0)));
    foot.appendChild(
      el('span', '', '👁 ' + ((post.impression_count || 0) + (post.view_count || 0))),
    );
    node.appendChild(foot);
    return node;
  }

  function pageWindow(c, t) {
    let items = [];
    let i;
    if (t <= 7) {
      for (i = 1; i <= t; i++) items.push(i);
      return items;
    }
    let set = [1, 2, t - 1, t, c - 1, c, c + 1].filter(function (p, k, all) {
      return p >= 1 && p <= t && all.indexOf(p) === k;
    });
    set.sort(function (a, b) {
      return a - b;
    });
    set.forEach(function (p, k) {
      if (k > 0 && p - set[k - 1] > 1) items.push('…');
      items.push(p);
    });
    return items;
  }

  function button(text, label, onClick, on) {
    let b = el('button', on ? 'on' : '', text);
    b.setAttribute('aria-label', label);
    if (onClick) b.addEventListener('click', onClick);
    else b.disabled = true;
    return b;
  }

  function pager() {
    let bar = el('div', 'pager');
    let c = state.page;
    let t = state.total;
    bar.appendChild(button('‹', '上一页', c >= 2 ? go.bind(null, c - 1) : null));
    pageWindow(c, t).forEach(function (item) {
      if (item === '…') bar.appendChild(el('span', '', '…'));
      else
        bar.appendChild(
          button(
            String(item),
            '第' + item + '页',
            item === c ? null : go.bind(null, item),
            item === c,
          ),
        );
    });
    bar.appendChild(button('›', '下一页', c < t ? go.bind(null, c + 1) : null));
    return bar;
  }

  function render(posts) {
    let fragment = document.createDocumentFragment();
    posts.forEach(function (post) {
      fragment.appendChild(card(post));
    });
    if (state.total >= 2) fragment.appendChild(pager());
    feed.replaceChildren(fragment);
  }

  function go(page) {
    feed.replaceChildren();
    window.scrollTo(0, 0);
    let query = 'page=' + page + '&per_page=40&sort=' + state.sort + '&show_nsfw=0';
    return fetch(api + '/api/posts.php?' + query)
      .then(function (r) {
        return r.json();
      })
      .then(function (body) {
        let p = body.pagination || {};
        state.page = p.page || page;
        state.total = p.total_pages || 1;
        render(body.posts || []);
      });
  }

  let nav = document.querySelector('.sorts');
  sorts.forEach(function (s) {
    let b = el('button', s[0] === state.sort ? 'on' : '', s[1]);
    b.addEventListener('click', function () {
      state.sort = s[0];
      nav.querySelectorAll('button').forEach(function (x) {
        x.className = x === b ? 'on' : '';
      });
      go(1);
    });
    nav.appendChild(b);
  });
  go(1);
})();
