import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { theme, typography } from 'app/core/theme';
import { layoutDirection } from 'app/platform/layoutDirection';

import { AppText } from 'app/components/ui/AppText';

interface TabPage {
  key: string;
  title: string;
  render: () => ReactNode;
}

export interface TabPagesProps {
  pages: TabPage[];
  index: number;
  onIndexChange: (index: number) => void;
}

/** How far (px) a horizontal swipe must travel to change the page. */
const SWIPE_DISTANCE = 60;

/**
 * A bar of tab titles (active dark, others grey, a short primary bar under the active one) over
 * the pages. A page is built the first time it is shown and kept afterwards; pages are chosen by
 * tapping a title or swiping sideways.
 */
export function TabPages({ pages, index, onIndexChange }: TabPagesProps) {
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([pages[index]?.key]));
  const current = pages[index]?.key;
  if (current !== undefined && !built.has(current)) setBuilt(new Set([...built, current]));

  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    start.current = { x: pageX, y: pageY };
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.nativeEvent.pageX - from.x;
    const dy = event.nativeEvent.pageY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Right to left: the next page lies to the left, so it comes in with a swipe right.
    const forward = layoutDirection.isRTL() ? dx > 0 : dx < 0;
    const next = index + (forward ? 1 : -1);
    if (next >= 0 && next < pages.length) onIndexChange(next);
  };

  return (
    <View style={styles.container}>
      <View accessibilityRole="tablist" style={styles.bar}>
        {pages.map((page, i) => {
          const active = i === index;
          return (
            <Pressable
              key={page.key}
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityLabel={page.title}
              onPress={() => onIndexChange(i)}
              style={styles.tab}
            >
              <View style={styles.titleRow}>
                <AppText style={[styles.title, active ? styles.active : styles.inactive]}>
                  {page.title}
                </AppText>
              </View>
              <View style={[styles.marker, active && styles.markerActive]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {pages.map((page, i) =>
          built.has(page.key) ? (
            <View key={page.key} style={[styles.page, i !== index && styles.hidden]}>
              {page.render()}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.$sheetLine },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: typography.sizes.md },
  active: { color: theme.$textColor },
  inactive: { color: theme.$dGray },
  marker: { width: 28, height: 3, borderRadius: 1.5, marginTop: 8 },
  markerActive: { backgroundColor: theme.$primaryColor },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
