import { StyleSheet } from 'react-native';

import { fontFamilyForWeight, AppColors } from '../../theme/app_theme';
import { GLYPH_TEXT_SCALE } from '../../theme/font_scale';
import { _resolveTier, badgeText, type Tier } from '../../utils/activity_tier';
import { LightText } from '../light/LightText';
import { CardBox } from '../posts/card/CardBox';
import {
  SHIELD_HEIGHT,
  SHIELD_WIDTH,
  TOP_TIER_GRADIENT,
  argbToHex,
  darken,
  withOpacity,
} from './math/shield';
import { ShieldFill } from './ShieldFill';

export interface ActivityBadgeProps {
  level?: number;
  role?: number;
}

// The pill after an author name: a staff mark or the activity tier with the level. A feed or a
// thread draws one in every row, so it is made of layout-only boxes and plain texts.
export function ActivityBadge({ level = 0, role = 0 }: ActivityBadgeProps) {
  return _buildCompact(_resolveTier(level, role));
}

function _buildCompact(tier: Tier) {
  const colour = argbToHex(tier.color);
  return (
    <CardBox
      style={[styles.pill, { backgroundColor: withOpacity(colour, 0.14) }]}
      testID="activity-badge"
    >
      {tier.isTop && (
        <LightText style={styles.crown} maxFontSizeMultiplier={GLYPH_TEXT_SCALE}>
          👑
        </LightText>
      )}
      {_shield(tier, colour)}
      <LightText style={[styles.text, { color: colour }]}>{badgeText(tier)}</LightText>
    </CardBox>
  );
}

function _shield(tier: Tier, colour: string) {
  const stops = tier.isTop ? TOP_TIER_GRADIENT : [colour, darken(colour)];
  return (
    <CardBox style={styles.shield}>
      <ShieldFill stops={stops} />
      <CardBox style={styles.shieldLabel}>
        <LightText style={styles.shieldText} maxFontSizeMultiplier={GLYPH_TEXT_SCALE}>
          {tier.shieldText}
        </LightText>
      </CardBox>
    </CardBox>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingLeft: 3,
    paddingRight: 10,
    paddingVertical: 2,
  },
  crown: { fontSize: 10, marginRight: 2 },
  shield: { width: SHIELD_WIDTH, height: SHIELD_HEIGHT, marginRight: 5 },
  shieldLabel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shieldText: {
    color: AppColors.white,
    fontSize: 11,
    lineHeight: 11,
    fontWeight: '900',
    fontFamily: fontFamilyForWeight('900'),
    includeFontPadding: false,
  },
  text: {
    fontSize: 11.5,
    fontWeight: '800',
    fontFamily: fontFamilyForWeight('800'),
  },
});
