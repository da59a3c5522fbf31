// Square cells in rows of `columns`, `gap` apart; a short last row keeps the cell size.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CardBox } from './card/CardBox';

export function SquareGrid<T>({
  items,
  columns,
  gap,
  renderCell,
  style,
}: {
  items: readonly T[];
  columns: number;
  gap: number;
  renderCell: (item: T, index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const rows: number[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push(Array.from({ length: columns }, (_, i) => start + i));
  }
  return (
    <CardBox style={[{ gap }, style]} testID={`square-grid-${columns}`}>
      {rows.map((row) => (
        <CardBox key={row[0]} style={[styles.row, { gap }]}>
          {row.map((index) => (
            <CardBox key={index} style={styles.cell}>
              {index < items.length ? renderCell(items[index], index) : null}
            </CardBox>
          ))}
        </CardBox>
      ))}
    </CardBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1 },
});
