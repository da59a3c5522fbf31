// Saving a post's picture or video to the gallery under the client's file names, with the short
// message that tells how it went.
import { useCallback, useEffect, useRef } from 'react';

import { saveToGallery, type GalleryKind } from '../../platform/gallery_saver';
import { _isSaveSuccess } from '../../utils/save_result';
import { showSnackBar } from '../../widgets/shell/SnackBar';

const PREFIX: Record<GalleryKind, string> = { photo: 'vrl_', video: 'vrl_video_' };
const SAVED: Record<GalleryKind, string> = { photo: '图片已保存到相册', video: '视频已保存到相册' };

/** Whether the saver reported success; rejects when saving failed on the way. */
export async function saveMedia(url: string, kind: GalleryKind): Promise<boolean> {
  return _isSaveSuccess(await saveToGallery(url, `${PREFIX[kind]}${Date.now()}`, kind));
}

/** `save(url)`: a snack bar tells how it went while the page is still open. */
export function useGallerySave(kind: GalleryKind): (url: string) => Promise<void> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (url: string) => {
      try {
        const saved = await saveMedia(url, kind);
        if (!mounted.current) return;
        void showSnackBar(saved ? SAVED[kind] : '保存失败，请检查相册权限', 'neutral', 2000);
      } catch {
        if (mounted.current) void showSnackBar('保存失败，请稍后重试', 'neutral', 4000);
      }
    },
    [kind],
  );
}
