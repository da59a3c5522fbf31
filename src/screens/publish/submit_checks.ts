// The checks a staff post passes before anything is sent, in order; the first that fails names
// what to fix.
export const MAX_TAGS = 5;

export interface PublishDraft {
  body: string;
  imageCount: number;
  video?: { uploaded: boolean; uploading: boolean };
  tagIds: readonly number[];
  primaryTagIds: ReadonlySet<number>;
  /** The chosen time while the schedule is on. */
  scheduledAt?: Date;
}

export function firstFailedCheck(draft: PublishDraft, now: Date): string | null {
  const { video } = draft;
  if (draft.imageCount === 0 && !video && draft.body.trim() === '') {
    return '请上传图片/视频或填写正文内容';
  }
  if (draft.imageCount > 0 && video) return '图片和视频不能同时发布，请选择其中一种';
  if (video && !video.uploaded) {
    return video.uploading ? '视频上传中，请稍候…' : '视频未上传成功，请重新选择';
  }
  if (draft.tagIds.length === 0) return '请至少选择 1 个标签';
  if (draft.tagIds.length > MAX_TAGS) return '最多选择 5 个标签';
  if (draft.primaryTagIds.size > 0 && !draft.tagIds.some((id) => draft.primaryTagIds.has(id))) {
    return '请至少选择 1 个主分类标签';
  }
  if (draft.scheduledAt && draft.scheduledAt.getTime() <= now.getTime()) {
    return '定时时间需晚于当前时间';
  }
  return null;
}
