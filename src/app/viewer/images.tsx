import { imageViewerArgs, MEDIA_PATHS } from '../../navigation/media_pages';
import { useRouteExtra } from '../../navigation/use_route_extra';
import { GroupSuspense } from '../../screens/lazy_group';
import { LazyMedia } from '../../screens/media/lazy_screens';

const { ImageViewer } = LazyMedia;

const noLike = () => undefined;

export default function ImageViewerRoute() {
  const args = imageViewerArgs(useRouteExtra(MEDIA_PATHS.imageViewer));
  // Without its extra (the page was reloaded) the viewer has no pictures and says so.
  return (
    <GroupSuspense>
      {args ? (
        <ImageViewer {...args} />
      ) : (
        <ImageViewer imageUrls={[]} initialIndex={0} isLiked={false} onLike={noLike} />
      )}
    </GroupSuspense>
  );
}
