// A sticker's picture: the one packaged with the client when there is one, else the site's copy,
// else a stand-in face.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { StickerService } from '../../services/sticker_service';
import { Picture } from '../media/Picture';

// Packaged pictures, by sticker number (the bundler needs each path written out).
const PACKAGED: Readonly<Record<number, number>> = {
  1: require('../../../assets/stickers/1.jpg'),
  2: require('../../../assets/stickers/2.jpg'),
  3: require('../../../assets/stickers/3.jpg'),
  4: require('../../../assets/stickers/4.jpg'),
  5: require('../../../assets/stickers/5.jpg'),
  6: require('../../../assets/stickers/6.jpg'),
  7: require('../../../assets/stickers/7.jpg'),
  8: require('../../../assets/stickers/8.jpg'),
  9: require('../../../assets/stickers/9.jpg'),
  10: require('../../../assets/stickers/10.jpg'),
  11: require('../../../assets/stickers/11.jpg'),
  12: require('../../../assets/stickers/12.jpg'),
  13: require('../../../assets/stickers/13.jpg'),
  14: require('../../../assets/stickers/14.jpg'),
  15: require('../../../assets/stickers/15.jpg'),
  16: require('../../../assets/stickers/16.jpg'),
  17: require('../../../assets/stickers/17.jpg'),
  18: require('../../../assets/stickers/18.jpg'),
  19: require('../../../assets/stickers/19.jpg'),
  20: require('../../../assets/stickers/20.jpg'),
  21: require('../../../assets/stickers/21.jpg'),
  22: require('../../../assets/stickers/22.jpg'),
  23: require('../../../assets/stickers/23.jpg'),
  24: require('../../../assets/stickers/24.jpg'),
};

function StickerPicture({ id }: { id: number }) {
  const packaged = PACKAGED[id];
  const [fromSite, setFromSite] = useState(packaged === undefined);
  if (fromSite) {
    return (
      <Picture url={StickerService.urlFor(id)} fit="contain" loading={null} failed={missing} />
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        source={packaged}
        style={styles.fill}
        resizeMode="contain"
        onError={() => setFromSite(true)}
        testID="sticker-packaged"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  standIn: { fontSize: 20 },
});

const missing = (
  <View style={[StyleSheet.absoluteFill, styles.centre]} testID="sticker-missing">
    <Text style={styles.standIn}>😅</Text>
  </View>
);

/** The picture of sticker `id`, filling its box. */
export function stickerImage(id: number) {
  return <StickerPicture key={id} id={id} />;
}
