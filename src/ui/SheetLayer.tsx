import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type Layer = { id: number; tab: string; modal: boolean; node: ReactNode };

type LayerStore = {
  put: (layer: Layer) => void;
  remove: (id: number) => void;
  subscribe: (listener: () => void) => () => void;
  layers: () => readonly Layer[];
};

function createStore(): LayerStore {
  let layers: readonly Layer[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  return {
    put(layer) {
      const i = layers.findIndex((l) => l.id === layer.id);
      layers = i === -1 ? [...layers, layer] : layers.map((l) => (l.id === layer.id ? layer : l));
      emit();
    },
    remove(id) {
      layers = layers.filter((l) => l.id !== id);
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    layers: () => layers,
  };
}

const LayerContext = createContext<LayerStore | null>(null);
let lastId = 0;

export type SheetLayerHostProps = {
  /** The path of the tab shown: only its screen's sheets are drawn, the others keep their state hidden. */
  shownTab: string;
  children: ReactNode;
};

/** Wraps the tab navigator and draws its screens' sheets over everything in it, the tab bar included. */
export function SheetLayerHost({ shownTab, children }: SheetLayerHostProps) {
  const [store] = useState(createStore);
  const layers = useSyncExternalStore(store.subscribe, store.layers, store.layers);
  // An open sheet is the whole screen for a screen reader: the tab and its bar drop out.
  const covered = layers.some((l) => l.modal && l.tab === shownTab);
  return (
    <LayerContext.Provider value={store}>
      <View style={styles.root}>
        <View style={styles.root} aria-hidden={covered} testID="sheetLayer.behind">
          {children}
        </View>
        {layers.map((l) => (
          <View
            key={l.id}
            style={[StyleSheet.absoluteFill, l.tab !== shownTab && styles.hidden]}
            pointerEvents="box-none"
            testID={`sheetLayer.${l.tab}`}
          >
            {l.node}
          </View>
        ))}
      </View>
    </LayerContext.Provider>
  );
}

export type SheetLayerProps = {
  /** The path of the tab whose screen holds the sheet, as the host names it ("/hoy"). */
  tab: string;
  /** The sheet is open: the screen and the tab bar behind it are hidden from screen readers. */
  modal?: boolean;
  children: ReactNode;
};

/** A tab screen's sheet, drawn over the tab bar; without a host around it, drawn in place. */
export function SheetLayer({ tab, modal = false, children }: SheetLayerProps) {
  const store = useContext(LayerContext);
  const [id] = useState(() => ++lastId);
  useLayoutEffect(() => {
    store?.put({ id, tab, modal, node: children });
  });
  useLayoutEffect(() => () => store?.remove(id), [store, id]);
  return store ? null : children;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
