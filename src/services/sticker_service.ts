import { config } from '../config';
import { StickerGroup, stickerIdsOf } from '../models/sticker_group';
import { preferences } from '../platform/preferences';
import { ApiClient, isSuccess } from './api_client';

const idsCacheKey = 'sticker_ids_cache_v1';
const groupsCacheKey = 'sticker_groups_cache_v1';

/** What the picker shows when nothing is known: stickers 2 to 20. */
const defaultIds: readonly number[] = Array.from({ length: 19 }, (_, i) => i + 2);

export type StickerCacheStore = Pick<
  typeof preferences,
  'getString' | 'getStringList' | 'setString' | 'setStringList'
>;

const nonEmpty = <T>(list: readonly T[]): readonly T[] | undefined =>
  list.length > 0 ? list : undefined;

function groupsOf(values: readonly unknown[]): readonly StickerGroup[] | undefined {
  return nonEmpty(
    values.map((value) => StickerGroup.fromJson(value)).filter((g) => g.ids.length > 0),
  );
}

/** The sticker catalogue: fetched from the site, cached in the preferences, with a built-in default. */
export class StickerService {
  private static _instance: StickerService | undefined;

  static get instance(): StickerService {
    StickerService._instance ??= new StickerService();
    return StickerService._instance;
  }

  /** The site address of a sticker picture. */
  static urlFor(id: number): string {
    return `${config.serviceOrigin}/static/stickers/${id}.jpg`;
  }

  private _ids: readonly number[] | undefined;
  private _groups: readonly StickerGroup[] | undefined;

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly store: StickerCacheStore = preferences,
  ) {}

  get currentGroups(): readonly StickerGroup[] {
    return this._groups ?? [new StickerGroup('默认', this._ids ?? defaultIds)];
  }

  /** The cached or default catalogue at once; a refresh runs in the background. */
  async ensureLoaded(): Promise<readonly StickerGroup[]> {
    await this._loadCached();
    void this.refresh();
    return this.currentGroups;
  }

  /** Never fails: a failed fetch leaves the lists as they were. */
  async refresh(): Promise<readonly StickerGroup[]> {
    let envelope;
    try {
      envelope = await this.api.get('/stickers.php');
    } catch {
      return this.currentGroups;
    }
    if (!isSuccess(envelope)) return this.currentGroups;
    // A malformed key leaves its list as it was.
    if (Array.isArray(envelope.ids)) this._ids = nonEmpty(stickerIdsOf(envelope.ids)) ?? this._ids;
    if (Array.isArray(envelope.groups)) {
      try {
        this._groups = groupsOf(envelope.groups) ?? this._groups;
      } catch {
        // keep the groups we had
      }
    }
    await this._save();
    return this.currentGroups;
  }

  /** Fills each list that is still absent from the preference store. */
  async _loadCached(): Promise<void> {
    if (this._ids === undefined) {
      try {
        const cached = await this.store.getStringList(idsCacheKey);
        if (cached) this._ids ??= nonEmpty(stickerIdsOf(cached));
      } catch {
        // an unreadable cache is no cache
      }
    }
    if (this._groups === undefined) {
      try {
        const cached = await this.store.getString(groupsCacheKey);
        const decoded: unknown = cached === null ? null : JSON.parse(cached);
        if (Array.isArray(decoded)) this._groups ??= groupsOf(decoded);
      } catch {
        // an unreadable cache is no cache
      }
    }
  }

  // Each list is saved on its own; a failed write is ignored, the cache is only a convenience.
  private async _save(): Promise<void> {
    const ids = this._ids;
    const groups = this._groups;
    if (ids) await this.store.setStringList(idsCacheKey, ids.map(String)).catch(() => {});
    if (groups) {
      const json = JSON.stringify(groups.map((group) => group.toJson()));
      await this.store.setString(groupsCacheKey, json).catch(() => {});
    }
  }
}
