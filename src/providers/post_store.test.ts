/*
 * Checks how PostStore layers unsettled changes over server copies, when it tells its listeners,
 * and when it lets a post go. storeWith builds a store whose posts one owner holds; the tests then
 * act on it and read back the shown copies, the size or what listeners heard. No server takes
 * part, as each test settles its patches itself.
 */
import { Post } from '../models/post';
import { PostStore } from './post_store';

const post = (json: Record<string, unknown>) => Post.fromJson({ id: 1, upvotes: 4, ...json });
const fields = (p: Post | undefined) =>
  p && { upvotes: p.upvotes, voteState: p.voteState, isBookmarked: p.isBookmarked };

/**
 * Upserts before it holds, because hold counts stored ids only: the other way round holds would
 * stay 0 and the first sweep could drop the post.
 */
function storeWith(...posts: Post[]) {
  const store = new PostStore();
  const owner = {};
  store.upsertMany(posts);
  store.hold(
    owner,
    posts.map((p) => p.id),
  );
  return { store, owner };
}

describe('changes in flight', () => {
  test('a fresher server copy replaces the stored one but not the fields in flight', () => {
    const { store } = storeWith(post({ title: 'old' }));
    const pending = store.patch(1, { upvotes: 5, voteState: 1 });
    store.upsert(post({ title: 'new', upvotes: 40, is_bookmarked: true }));
    expect(store.get(1)).toMatchObject({ title: 'new', upvotes: 5, voteState: 1 });
    expect(store.get(1)?.isBookmarked).toBe(true);
    // Under the patch that shows 5, the server copy has 40. The commit writes 41 into that copy
    // and takes the patch off, so 41 is shown.
    pending.commit({ upvotes: 41, voteState: 1 });
    expect(fields(store.get(1))).toEqual({ upvotes: 41, voteState: 1, isBookmarked: true });
  });

  test.each([
    ['without a fresher copy, the values from before', false, 4],
    ['after a fresher copy, its values', true, 40],
  ])('a rollback shows %s', (_, fresher, upvotes) => {
    const { store } = storeWith(post({}));
    const pending = store.patch(1, { upvotes: 5, voteState: 1 });
    if (fresher) store.upsert(post({ upvotes: 40 }));
    pending.rollback();
    expect(fields(store.get(1))).toEqual({ upvotes, voteState: undefined, isBookmarked: false });
    pending.commit(); // settled once: a second answer changes nothing
    expect(store.get(1)?.upvotes).toBe(upvotes);
  });

  test('subscribers hear each change of their post only; an equal fresher copy is no change', () => {
    const { store } = storeWith(post({ tags: [{ id: 3, name: '日常' }] }), post({ id: 2 }));
    const heard: number[] = [];
    store.subscribe(1, () => heard.push(store.get(1)!.upvotes));
    store.subscribe(2, () => heard.push(-1));
    store.patch(1, { upvotes: 5 }).commit({ upvotes: 9 });
    store.apply(1, { isBookmarked: true });
    const shown = store.get(1);
    // Equal in content but a new object with a new tags array, so only a comparison by content can
    // keep the shown object and stay silent. The values heard are the patch (5), the commit (9)
    // and the bookmark, which leaves upvotes at 9.
    store.upsert(post({ upvotes: 9, is_bookmarked: true, tags: [{ id: 3, name: '日常' }] }));
    store.upsert(post({ id: 2 }));
    expect(store.get(1)).toBe(shown);
    expect(heard).toEqual([5, 9, 9]);
  });
});

describe('lifetime', () => {
  test('a post stays while any list holds it, watches it or changes it', () => {
    const { store, owner } = storeWith(post({}), post({ id: 2 }));
    const other = {};
    store.hold(other, [2]);
    const stop = store.subscribe(1, () => {});
    const pending = store.patch(1, { upvotes: 5 });
    store.release(owner);
    expect([store.get(1)?.id, store.get(2)?.id]).toEqual([1, 2]);
    stop();
    expect(store.get(1)).toBeDefined(); // the vote is still in flight
    pending.commit();
    expect(store.get(1)).toBeUndefined();
    store.hold(other, []);
    expect(store.size).toBe(0);
  });

  test('a list that holds an id twice gives it back once it stops holding both', () => {
    const { store, owner } = storeWith(post({}));
    // The holds of post 1 go from 1 to 3 and then to 2, as the new ids are added before the old
    // one is dropped. Releasing this owner must take back both.
    store.hold(owner, [1, 1]);
    const other = {};
    store.hold(other, [1]);
    store.release(other);
    expect(store.get(1)).toBeDefined();
    store.release(owner);
    expect(store.size).toBe(0);
  });

  test('adopt keeps the stored copy; upsert replaces it', () => {
    const { store } = storeWith(post({ upvotes: 9 }));
    store.adopt(post({ upvotes: 1 }));
    expect(store.get(1)?.upvotes).toBe(9);
    store.upsert(post({ upvotes: 1 }));
    expect(store.get(1)?.upvotes).toBe(1);
  });
});

test('clearUserState: no vote and no bookmark, and a late answer for the old user is dropped', () => {
  const { store } = storeWith(
    post({ vote_state: 1, is_bookmarked: true }),
    post({ id: 2, vote_state: 1 }),
  );
  const pending = store.patch(2, { voteState: 0, upvotes: 3 });
  store.clearUserState();
  // The clear raised the user generation, so this commit returns before it writes 99. Upvotes are
  // back at 4 because the patch was dropped and had never touched the server copy.
  pending.commit({ voteState: 1, upvotes: 99 });
  expect([fields(store.get(1)), fields(store.get(2))]).toEqual([
    { upvotes: 4, voteState: undefined, isBookmarked: false },
    { upvotes: 4, voteState: undefined, isBookmarked: false },
  ]);
});

test('remove tells every list', () => {
  const { store } = storeWith(post({}));
  const removed: number[] = [];
  store.subscribeRemovals((id) => removed.push(id));
  // Calls the removal listeners and leaves the entry in place; it goes once nothing holds, watches
  // or changes the post.
  store.remove(1);
  expect(removed).toEqual([1]);
});
