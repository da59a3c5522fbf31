// The publish form as a draft: its texts, tags and schedule, the pictures chosen and a video
// that is already uploaded (one still uploading is not kept: it would have to be sent again).
import { expectObject, readBool, readString } from '../../models/json';
import type { PickedMedia } from '../../platform/media_picker';
import { pictureDraft } from '../../widgets/publish/picture_choice';
import type { VideoState } from './VideoBox';

export interface ChosenVideo extends VideoState {
  file: PickedMedia;
  contentType?: string;
}

/**
 * `publishAt` is independent of `scheduleOn`: a time can be held while the switch is off, and
 * `isEmpty` does not look at it.
 */
export interface PublishDraft {
  title: string;
  body: string;
  tagIds: readonly number[];
  scheduleOn: boolean;
  publishAt: Date | undefined;
  images: readonly PickedMedia[];
  video: ChosenVideo | undefined;
}

/**
 * Shared by `isEmpty` and `encode`, so a video that would not be written does not make a form
 * worth keeping either. A `url` of '' counts as none.
 */
const uploaded = (video: ChosenVideo | undefined) =>
  video?.url && !video.uploading ? video : undefined;

/**
 * Rebuilds a finished upload: only such videos are written, hence `uploading` false and `progress`
 * 1. The local `uri` is not stored and becomes '', so the result can be shown and posted by its
 * `url` but not uploaded again from the file.
 */
function readVideo(stored: unknown): ChosenVideo | undefined {
  if (stored === null || stored === undefined) return undefined;
  const map = expectObject(stored, 'video');
  const url = readString(map, 'url');
  if (!url) throw new TypeError('a kept video has its address');
  // A size that is missing or not a number becomes undefined; unlike a missing address, it does
  // not refuse the draft.
  const size = map.size;
  return {
    url,
    contentType: readString(map, 'content_type'),
    thumbnail: readString(map, 'thumbnail'),
    uploading: false,
    progress: 1,
    file: {
      uri: '',
      name: readString(map, 'name') ?? '',
      size: typeof size === 'number' ? size : undefined,
    },
  };
}

export const publishDraft = {
  empty: {
    title: '',
    body: '',
    tagIds: [],
    scheduleOn: false,
    publishAt: undefined,
    images: [],
    video: undefined,
  } satisfies PublishDraft as PublishDraft,

  isEmpty: (form: PublishDraft) =>
    form.title.trim() === '' &&
    form.body.trim() === '' &&
    form.tagIds.length === 0 &&
    !form.scheduleOn &&
    form.images.length === 0 &&
    !uploaded(form.video),

  // Returns a plain value ready for JSON: the date as an ISO string in UTC or null, and the tag
  // ids as a fresh array.
  encode(form: PublishDraft): unknown {
    const video = uploaded(form.video);
    return {
      title: form.title,
      body: form.body,
      tag_ids: [...form.tagIds],
      schedule_on: form.scheduleOn,
      publish_at: form.publishAt?.toISOString() ?? null,
      images: pictureDraft.encode(form.images),
      video: video
        ? {
            url: video.url,
            content_type: video.contentType,
            thumbnail: video.thumbnail,
            name: video.file.name,
            size: video.file.size,
          }
        : null,
    };
  },

  decode(stored: unknown): PublishDraft {
    const map = expectObject(stored, 'publish draft');
    const tagIds = map.tag_ids;
    // An empty list passes, since `every` is true for it, but a missing one is refused, and so is
    // ['3'], because `Number.isInteger` does not convert strings.
    if (!Array.isArray(tagIds) || !tagIds.every(Number.isInteger)) {
      throw new TypeError('"tag_ids" is a list of integers');
    }
    const at = readString(map, 'publish_at');
    const publishAt = at === undefined ? undefined : new Date(at);
    // `new Date('soon')` does not throw; it gives a date whose time is NaN. Let through, it would
    // fail only later, when `toISOString` throws a RangeError on it.
    if (publishAt && Number.isNaN(publishAt.getTime())) throw new TypeError('"publish_at"');
    return {
      title: readString(map, 'title') ?? '',
      body: readString(map, 'body') ?? '',
      tagIds: tagIds as number[],
      scheduleOn: readBool(map, 'schedule_on') ?? false,
      publishAt,
      images: pictureDraft.decode(map.images ?? []),
      video: readVideo(map.video),
    };
  },
};
