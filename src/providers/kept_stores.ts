// What the app keeps on the device between starts: the offline copy of what the user has read
// and the drafts of what they were writing. Both are private to the signed-in user and dropped
// at sign-out; neither holds a token or a password.
import { forgetAllPictures } from '../platform/kept_pictures';
import { localStore } from '../platform/local_store';
import { type KeptLimits, KeptRecords } from './kept_records';
import { OfflineCopy } from './offline_copy';
import { provider } from './scope';

/**
 * The offline copy: the last 100 opened posts with their comments, 20 feed pages and 20 profile
 * lists, 4 MB of JSON in all (AsyncStorage's database on Android is capped at 6 MB).
 */
export const OFFLINE_LIMITS: KeptLimits = {
  perKind: { post: 100, feed: 20, user: 20 },
  maxBytes: 4 * 1024 * 1024,
};

/** Drafts: the comment for each of the last 50 posts commented on, one publish form, one submission. */
export const DRAFT_LIMITS: KeptLimits = { perKind: { comment: 50, publish: 1, submit: 1 } };

/** Raised whenever the layout of kept records changes; older copies are then dropped unread. */
export const KEPT_SCHEMA_VERSION = 1;

export class KeptStores {
  /** Feed pages, profile lists and opened posts, in the offline records. */
  readonly copy: OfflineCopy;

  constructor(
    readonly offline: KeptRecords,
    readonly drafts: KeptRecords,
  ) {
    this.copy = new OfflineCopy(offline);
  }

  /** Drops the offline copy, the drafts and their pictures. */
  async clear(): Promise<void> {
    await Promise.all([this.offline.clear(), this.drafts.clear()]);
    forgetAllPictures();
  }
}

export const keptStoresProvider = provider(
  () =>
    new KeptStores(
      new KeptRecords(localStore, 'offline:', KEPT_SCHEMA_VERSION, OFFLINE_LIMITS),
      new KeptRecords(localStore, 'draft:', KEPT_SCHEMA_VERSION, DRAFT_LIMITS),
    ),
);
