// Browser only. Plain text that takes no touches and holds no other text. React Native for Web's
// Text gives every text ten hooks and four effects (layout events, responders, platform methods,
// merged refs) and a context of its own for nested text, and a post card has about sixteen
// texts. This is the same element with the same styles, made by the same function, without them:
// the same look (a line count cut with an ellipsis, the writing direction found from the text)
// and the same accessibility props. The system text size is the device's concern: the browser's
// Text ignores it too.
import type { ReactElement } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { LightTextProps } from './LightText';
import { webResets } from '../../theme/web_resets.web';

export function LightText({
  numberOfLines,
  style,
  maxFontSizeMultiplier: _deviceOnly,
  ...props
}: LightTextProps): ReactElement {
  const lines = numberOfLines ?? 0;
  const element = unstable_createElement('div', {
    ...props,
    dir: 'auto',
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      webResets.text$raw,
      lines === 1 && webResets.textOneLine,
      lines > 1 && webResets.textMultiLine,
      style,
    ],
  });
  // The element maker puts an element with a direction inside a locale provider, for the texts
  // nested in it. A light text holds none: the element alone spares two fibres for every text.
  return typeof element.type === 'string'
    ? element
    : (element.props as { children: ReactElement }).children;
}
