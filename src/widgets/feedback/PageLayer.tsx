// A layer above the routed pages for their dialogs and menus: `PageLayer` holds it,
// `InPageLayer` draws its children there. Without a layer around them they are drawn in place.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

class LayerEntries {
  private _entries: readonly [number, ReactNode][] = [];
  private readonly _listeners = new Set<() => void>();

  get entries() {
    return this._entries;
  }

  set(id: number, node: ReactNode) {
    const at = this._entries.findIndex(([key]) => key === id);
    this._entries =
      at === -1
        ? [...this._entries, [id, node]]
        : this._entries.map((entry, i) => (i === at ? [id, node] : entry));
    this._listeners.forEach((listener) => listener());
  }

  remove(id: number) {
    this._entries = this._entries.filter(([key]) => key !== id);
    this._listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
}

const LayerContext = createContext<LayerEntries | null>(null);
let nextId = 1;

export function PageLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => new LayerEntries());
  const entries = useSyncExternalStore(layer.subscribe, () => layer.entries);
  return (
    <LayerContext.Provider value={layer}>
      <View style={styles.fill}>
        {children}
        {entries.length > 0 ? (
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {entries.map(([id, node]) => (
              <View key={id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
                {node}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </LayerContext.Provider>
  );
}

export function InPageLayer({ children }: { children: ReactNode }) {
  const layer = useContext(LayerContext);
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => {
    layer?.set(id, children);
  });
  useEffect(() => () => layer?.remove(id), [layer, id]);
  return layer ? null : <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
