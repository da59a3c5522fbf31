import { Fragment, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachOverlayHost, useOverlayEntries } from './overlay_entries';

// The application's root overlay: mount once, after (above) every page and dialog and beneath
// the gates' covers.
export function OverlayHost() {
  const entries = useOverlayEntries();
  useEffect(() => attachOverlayHost(), []);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="root-overlay">
      {entries.map((e) => (
        <Fragment key={e.id}>{e.element}</Fragment>
      ))}
    </View>
  );
}
