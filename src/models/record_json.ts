// The JSON forms of posts and comments as the back end sends them, for copies kept on the
// device: `Post.fromJson` and `Comment.fromJson` read them back into equal records.
import type { Comment } from './comment';
import type { Post } from './post';
import type { Tag } from './tag';

type Json = Record<string, unknown>;

const tagJson = (tag: Tag): Json => ({ ...tag.toJson(), is_nsfw: tag.isNsfw });

export function postJson(post: Post): Json {
  return {
    id: post.id,
    title: post.title,
    image_urls: [...post.imageUrls],
    thumbnail_urls: [...post.thumbnailUrls],
    thumb: post.thumb,
    link_image: post.linkImage,
    link_url: post.linkUrl,
    link_title: post.linkTitle,
    video_url: post.videoUrl,
    video_thumbnail: post.videoThumbnail,
    video_proxy_url: post.videoProxyUrl,
    is_gif: post.isGif,
    upvotes: post.upvotes,
    downvotes: post.downvotes,
    comment_count: post.commentCount,
    view_count: post.viewCount,
    created_at: post.createdAt,
    publish_at: post.publishAt,
    user_id: post.userId,
    username: post.username,
    user_nickname: post.userNickname,
    user_avatar: post.userAvatar,
    user_level: post.userLevel,
    user_role: post.userRole,
    tags: post.tags.map(tagJson),
    vote_state: post.voteState,
    is_bookmarked: post.isBookmarked,
    is_nsfw: post.isNsfw,
    common_tags: post.commonTags,
    content: post.content,
    impression_count: post.impressionCount,
  };
}

export function commentJson(comment: Comment): Json {
  return {
    id: comment.id,
    user_id: comment.userId,
    username: comment.username,
    user_nickname: comment.userNickname,
    user_avatar: comment.userAvatar,
    user_level: comment.userLevel,
    user_role: comment.userRole,
    content: comment.content,
    upvotes: comment.upvotes,
    is_edited: comment.isEdited,
    created_at: comment.createdAt,
    vote_state: comment.voteState,
    replies: comment.replies.map(commentJson),
  };
}
