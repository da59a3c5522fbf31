// The card's one media block, first rule that applies: the Bilibili player, the uploaded-video
// player, one image (a short strip when it is very tall), an image grid; else the link cover.
import MaterialIcons from '../../../theme/material_icons';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CardBox } from './CardBox';

import type { Post } from '../../../models/post';
import { AppFonts, type Palette, AppColors, withAlpha } from '../../../theme/app_theme';
import { EmbedHosts } from '../../../utils/embed_hosts';
import { BottomShade } from '../../effects/BottomShade';
import { LightText } from '../../light/LightText';
import { InlineBilibiliPlayer, InlineUploadVideoPlayer } from '../../media/InlinePlayers';
import { Picture } from '../../media/Picture';
import { usePictureSize, type PictureSize } from '../../media/picture_sizes';
import { SquareGrid } from '../SquareGrid';
import { BILIBILI_PINK, nonEmpty, ZHIHU_BLUE } from './card_style';

/**
 * These are upper limits for the picture box: a picture that is lower at the card's width keeps
 * its own height. SINGLE_IMAGE_HEIGHT is also the height held while the picture's size is unknown.
 */
export const SINGLE_IMAGE_HEIGHT = 420;
export const LONG_IMAGE_HEIGHT = 180;
const LINK_COVER_HEIGHT = 240;
const LINK_PLACEHOLDER_HEIGHT = 180;

/**
 * PostCard memoises this and passes the copy kept by useCardBody, so a new count alone doesn't
 * render the players or pictures again. Anything that shows a live count belongs in the footer.
 */
export function PostCardMedia({ post, palette }: { post: Post; palette: Palette }) {
  const bilibili = post.bilibiliUrl;
  // Any of these flags rules out the link cover. If none of the inner cases then applies, the card
  // shows no media block at all.
  if (post.hasBilibiliVideo || post.hasImages || post.hasVideo) {
    let media = null;
    // The flag alone is not enough: without an address the post goes on to the uploaded video and
    // image cases.
    if (post.hasBilibiliVideo && nonEmpty(bilibili)) {
      media = <InlineBilibiliPlayer url={bilibili} />;
    } else if (post.hasVideo) {
      // The proxy address is preferred. The cast relies on `hasVideo` meaning that `videoUrl` is
      // set when there is no proxy address; the compiler does not check this.
      const url = nonEmpty(post.videoProxyUrl) ? post.videoProxyUrl : (post.videoUrl as string);
      media = <InlineUploadVideoPlayer url={url} cover={post.displayThumb} />;
    } else if (post.imageUrls.length === 1) {
      media = <SingleImage url={post.imageUrls[0]} palette={palette} />;
    } else if (post.imageUrls.length >= 2) {
      media = <CardGrid images={post.imageUrls} palette={palette} />;
    }
    return media ? <CardBox style={styles.media}>{media}</CardBox> : null;
  }
  if (nonEmpty(post.linkImage)) {
    return <LinkCover post={post} image={post.linkImage} palette={palette} />;
  }
  return null;
}

/**
 * A box as wide as the card and as tall as the picture at that width, but at most `maxHeight`;
 * `unknownHeight` high until the picture's proportions are known.
 */
function PictureBox({
  size,
  maxHeight,
  unknownHeight,
  style,
  testID,
  children,
}: {
  size: PictureSize | null;
  maxHeight: number;
  unknownHeight: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // With a known size, the spacer gives the box its height. On a card 300 wide, a 1000 by 500
  // picture makes it 150 high, while a 1000 by 2000 one would make it 600 and is cut at
  // `maxHeight`. A child in the normal flow would land below the spacer and add to the height, so
  // overlays must be positioned absolutely.
  return (
    <CardBox
      style={[style, size === null ? { height: unknownHeight } : { maxHeight }]}
      testID={testID}
    >
      {size === null ? null : (
        <CardBox
          style={[styles.spacer, { aspectRatio: size.width / size.height }]}
          testID="picture-spacer"
        />
      )}
      {children}
    </CardBox>
  );
}

function SingleImage({ url, palette }: { url: string; palette: Palette }) {
  const size = usePictureSize(url);
  // More than three times as tall as wide: a short strip of it.
  const isLong = size !== null && size.height / size.width > 3;
  // A picture of 400 by 1300 has a ratio of 3.25 and counts as long; 400 by 1200 is exactly 3 and
  // does not. While the size is unknown `isLong` is false, so a long picture's box starts 420 high
  // and drops to 180 once the size arrives. The hint strip ignores touches, so a tap on it still
  // reaches the card.
  return (
    <PictureBox
      size={size}
      maxHeight={isLong ? LONG_IMAGE_HEIGHT : SINGLE_IMAGE_HEIGHT}
      unknownHeight={SINGLE_IMAGE_HEIGHT}
      style={[styles.singleImage, { backgroundColor: palette.placeholder }]}
      testID="single-image"
    >
      <Picture url={url} fit="contain" loading={<Placeholder icon="image" palette={palette} />} />
      {isLong ? (
        <CardBox style={styles.longStrip} pointerEvents="none">
          <BottomShade opacity={0.6} />
          <CardBox style={styles.longPill}>
            <MaterialIcons name="unfold-more" size={13} color={AppColors.white} />
            <LightText style={styles.longText}>长图 · 点击查看</LightText>
          </CardBox>
        </CardBox>
      ) : null}
    </PictureBox>
  );
}

function CardGrid({ images, palette }: { images: readonly string[]; palette: Palette }) {
  // `n` stays the full number of pictures, because the column count and the "+" figure depend on
  // it; only the drawn cells stop at six.
  const n = images.length;
  const cells = images.slice(0, 6);
  // Up to four pictures go in two columns, more in three, so six cells fill two rows. Beyond six,
  // the sixth cell is covered with the number of pictures not plainly visible, itself included: 9
  // pictures give "+4", the covered one and the three not drawn.
  return (
    <SquareGrid
      items={cells}
      columns={n <= 4 ? 2 : 3}
      gap={4}
      renderCell={(url, index) => (
        <CardBox
          style={[
            StyleSheet.absoluteFill,
            styles.gridCell,
            { backgroundColor: palette.placeholder },
          ]}
        >
          <Picture
            url={url}
            fit="cover"
            loading={
              <CardBox
                style={[StyleSheet.absoluteFill, { backgroundColor: palette.placeholder }]}
              />
            }
            failed={<Placeholder icon="image" palette={palette} />}
          />
          {n > 6 && index === 5 ? (
            <CardBox style={[StyleSheet.absoluteFill, styles.moreCover]}>
              <LightText style={styles.moreText}>{`+${n - 5}`}</LightText>
            </CardBox>
          ) : null}
        </CardBox>
      )}
    />
  );
}

function Placeholder({ icon, palette }: { icon: 'image' | 'article'; palette: Palette }) {
  // Laid over its parent, so it adds nothing to the height that PictureBox works out, and it lets
  // touches through to what is below.
  return (
    <CardBox
      style={[
        StyleSheet.absoluteFill,
        styles.placeholder,
        { backgroundColor: palette.placeholder },
      ]}
      pointerEvents="none"
      testID="picture-placeholder"
    >
      <MaterialIcons name={icon} size={28} color={palette.textFaint} />
    </CardBox>
  );
}

/**
 * The host names are looked for anywhere in the lowercased address, so the EmbedHosts values must
 * be lowercase to match. Other addresses, or none, give null and the cover has no label.
 */
function linkLabel(linkUrl: string | undefined): { text: string; colour: string } | null {
  const lower = (linkUrl ?? '').toLowerCase();
  if (lower.includes(EmbedHosts.bilibiliSite) || lower.includes(EmbedHosts.bilibiliShortLink)) {
    return { text: 'bilibili', colour: BILIBILI_PINK };
  }
  if (lower.includes(EmbedHosts.zhihu)) return { text: '知乎', colour: ZHIHU_BLUE };
  return null;
}

function LinkCover({ post, image, palette }: { post: Post; image: string; palette: Palette }) {
  const label = linkLabel(post.linkUrl);
  const size = usePictureSize(image);
  // The picture box is 180 high until the size is known, then follows the proportions up to 240.
  // The label lies over the picture's top left corner, while the title, when there is one, sits
  // below and adds to the cover's height.
  return (
    <CardBox style={[styles.linkCover, { borderColor: palette.hairline }]} testID="link-cover">
      <PictureBox
        size={size}
        maxHeight={LINK_COVER_HEIGHT}
        unknownHeight={LINK_PLACEHOLDER_HEIGHT}
        style={[styles.linkImage, { backgroundColor: palette.placeholder }]}
        testID="link-cover-picture"
      >
        <Picture
          url={image}
          fit="contain"
          loading={<Placeholder icon="article" palette={palette} />}
        />
        {label ? (
          <CardBox style={[styles.linkLabel, { backgroundColor: label.colour }]}>
            <MaterialIcons name="article" size={11} color={AppColors.white} />
            <LightText style={styles.linkLabelText}>{label.text}</LightText>
          </CardBox>
        ) : null}
      </PictureBox>
      {nonEmpty(post.linkTitle) ? (
        <LightText style={[styles.linkTitle, { color: palette.text }]} numberOfLines={2}>
          {post.linkTitle}
        </LightText>
      ) : null}
    </CardBox>
  );
}

/**
 * The media, picture, grid cell and link cover boxes hide their overflow; without that, pictures
 * and the shades over them would show square corners outside the rounded ones. For the picture
 * boxes it also cuts off the part of the spacer beyond the maximum height.
 */
const styles = StyleSheet.create({
  media: { borderRadius: 8, overflow: 'hidden' },
  singleImage: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  spacer: { width: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  longStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  longPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: withAlpha(AppColors.black, 0.6),
  },
  longText: { color: AppColors.white, fontSize: 12 },
  gridCell: { borderRadius: 6, overflow: 'hidden' },
  moreCover: {
    backgroundColor: withAlpha(AppColors.accent, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: AppColors.white, fontFamily: AppFonts.bold, fontWeight: '700', fontSize: 22 },
  linkCover: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  linkImage: { width: '100%', overflow: 'hidden' },
  linkLabel: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  linkLabelText: {
    color: AppColors.white,
    fontSize: 11,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  linkTitle: { fontSize: 14, lineHeight: 20, paddingHorizontal: 10, paddingVertical: 8 },
});
