// The comparison page of the detail benchmark: a list of post cards; a tap fetches the post and
// its comments from the same back end and draws them with plain DOM calls, the thread flattened
// into indented rows. Back removes the detail again. Query: ?api=<origin>&ids=<id>,<id>...
(function () {
  let query = new URLSearchParams(location.search);
  let api = query.get('api');
  let ids = (query.get('ids') || '').split(',').filter(Boolean);
  let feed = document.getElementById('feed');
  let detail = document.getElementById('detail');
  let back = document.querySelector('.back');
  const FIRST_ROWS = 30;

  function el(tag, cls, text) {
    let node = document.createElement(tag);
    if (cls) node.className = cls;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function contentOf(text) {
    let box = el('div', 'text');
    let last = 0;
    let re = /\[s:(\d+)\]/g;
    let m;
    while ((m = re.exec(text))) {
      if (m.index > last) box.appendChild(document.createTextNode(text.slice(last, m.index)));
      let img = el('img', 'sticker');
      img.src = api + '/static/stickers/' + m[1] + '.jpg';
      box.appendChild(img);
      last = m.index + m[0].length;
    }
    if (last < text.length) box.appendChild(document.createTextNode(text.slice(last)));
    return box;
  }

  function commentRow(c, depth) {
    let row = el('div', depth > 0 ? 'comment reply' : 'comment');
    row.dataset.testid = 'comment-' + c.id;
    row.style.paddingLeft = 14 + 28 * depth + 'px';
    let body = el('div', 'body');
    let head = el('div', 'head');
    let name = c.user_nickname || c.username || '';
    head.appendChild(el('span', 'avatar', name ? name[0].toUpperCase() : '?'));
    head.appendChild(el('span', '', name));
    head.appendChild(el('span', 'meta', c.created_at));
    body.appendChild(head);
    body.appendChild(contentOf(c.content || ''));
    let actions = el('div', 'actions');
    actions.appendChild(el('span', '', '👍 ' + c.upvotes));
    actions.appendChild(el('span', '', '回复'));
    body.appendChild(actions);
    row.appendChild(body);
    return row;
  }

  async function open(id) {
    let [post, comments] = await Promise.all([
      fetch(api + '/api/post_detail.php?id=' + id).then((r) => r.json()),
      fetch(api + '/api/comments.php?post_id=' + id).then((r) => r.json()),
    ]);
    let p = post.post;
    let card = el('div', 'card');
    card.appendChild(el('div', 'meta', p.user_nickname || p.username));
    card.appendChild(el('div', 'title', p.title));
    let content = el('div', 'content', p.content || '');
    content.dataset.testid = 'detail-content';
    card.appendChild(content);
    detail.appendChild(card);
    let list = el('div', 'comments');
    let rows = [];
    let pending = (comments.comments || []).map((c) => [c, 0]).reverse();
    while (pending.length) {
      let [c, depth] = pending.pop();
      rows.push([c, depth]);
      let replies = c.replies || c.children || [];
      for (let i = replies.length - 1; i >= 0; i--) pending.push([replies[i], depth + 1]);
    }
    // The rows of the first screens at the tap, the rest a batch a frame after it, as long as
    // this detail is the one shown.
    let drawn = 0;
    let shownDetail = (detail.dataset.opened = String(Number(detail.dataset.opened || 0) + 1));
    function drawRows(count) {
      let batch = document.createDocumentFragment();
      for (let end = Math.min(rows.length, drawn + count); drawn < end; drawn++) {
        batch.appendChild(commentRow(rows[drawn][0], rows[drawn][1]));
      }
      list.appendChild(batch);
      if (drawn < rows.length) {
        requestAnimationFrame(function () {
          if (detail.dataset.opened === shownDetail && !detail.hidden) drawRows(40);
        });
      }
    }
    drawRows(FIRST_ROWS);
    detail.appendChild(list);
    feed.hidden = true;
    detail.hidden = false;
    back.hidden = false;
  }

  back.addEventListener('click', function () {
    detail.dataset.opened = String(Number(detail.dataset.opened || 0) + 1);
    detail.replaceChildren();
    detail.hidden = true;
    feed.hidden = false;
    back.hidden = true;
  });

  ids.forEach(function (id) {
    let card = el('div', 'card', '帖子 ' + id);
    card.dataset.testid = 'post-card-' + id;
    card.setAttribute('role', 'button');
    card.addEventListener('click', function () {
      open(id);
    });
    feed.appendChild(card);
  });
})();
