// Browser only. A box of a card's layout that only holds and places what is in it. React Native
// for Web's View gives every box nine hooks and four effects (layout events, responders, platform
// methods, merged refs) whether it uses them or not, and a card has about thirty boxes: a good
// part of what each mounted card holds in the heap. This is the same element with the same
// styles, made by the same function, without them. Not for a box that is measured, given a ref
// or that takes touches.
import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { webResets } from '../../../theme/web_resets.web';

export function CardBox({ style, ...props }: ViewProps): ReactElement {
  return unstable_createElement('div', { ...props, style: [webResets.view$raw, style] });
}
