import {
  type JsonObject,
  expectObject,
  isTrueOrOne,
  readInt,
  readObjectList,
  readString,
} from './json';

/** A tag attached to a post. */
export class Tag {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly tagGroup: string | undefined,
    readonly isNsfw: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Tag {
    const map = expectObject(json, 'tag');
    return new Tag(
      readInt(map, 'id') ?? 0,
      readString(map, 'name') ?? '',
      readString(map, 'slug') ?? '',
      readString(map, 'tag_group'),
      isTrueOrOne(map.is_nsfw),
    );
  }

  toJson(): { id: number; name: string; slug: string; tag_group: string | null } {
    return { id: this.id, name: this.name, slug: this.slug, tag_group: this.tagGroup ?? null };
  }
}

/** One entry of the tag catalogue. */
export class TagItem {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TagItem {
    const map = expectObject(json, 'tag');
    // Read for their types only.
    readString(map, 'slug');
    readString(map, 'tag_group');
    readInt(map, 'post_count');
    return new TagItem(readInt(map, 'id') ?? 0, readString(map, 'name') ?? '');
  }
}

/** A named group of the tag catalogue (primary or secondary). */
export class TagGroup {
  private constructor(
    readonly groupName: string,
    readonly isPrimary: boolean,
    readonly tags: readonly TagItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TagGroup {
    const map: JsonObject = expectObject(json, 'tag group');
    return new TagGroup(
      readString(map, 'group_name') ?? '',
      isTrueOrOne(map.is_primary),
      readObjectList(map, 'tags', TagItem.fromJson),
    );
  }
}
