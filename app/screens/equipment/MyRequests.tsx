import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { AssetStatus } from 'app/api/records';
import { AppText } from 'app/components/AppText';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { _ } from 'app/core/i18n';
import { theme } from 'app/core/theme';

import { AssetStatusList } from './AssetStatusList';

/** The three review states, each a tab with its own text for an empty list. */
export const REQUEST_TABS: { key: AssetStatus; title: string; emptyText: string }[] = [
  {
    key: 'pending',
    title: _('strings.in_progress'),
    emptyText:
      'هیچ درخواستی برای شما ثبت نشده است. با ارسال مدارک رانندگی یا افزودن تجهیزات جدید یک درخواست برای شما ثبت می\u200cشود. درخواست\u200cها کمک می\u200cکنند تا کارفرماها بهتر شما را شناسایی کنند.',
  },
  {
    key: 'approved',
    title: _('strings.success'),
    emptyText: 'در صورتی که درخواست شما توسط تیم فنی بارکاو تایید شود، در این قسمت قابل مشاهده است',
  },
  {
    key: 'reject',
    title: _('strings.not_success'),
    emptyText:
      'درخواست\u200cهایی که توسط تیم فنی بارکاو تایید نشود از این قسمت قابل مشاهده و قابل اصلاح است',
  },
];

type TabRoute = (typeof REQUEST_TABS)[number];

function renderScene({ route }: SceneRendererProps & { route: TabRoute }) {
  return <AssetStatusList status={route.key} emptyText={route.emptyText} />;
}

/** The user's machines, equipment and licences by review state, one swipeable tab each. */
export default function MyRequests() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={_('strings.my_requests')} />
      <TabView
        lazy
        navigationState={{ index, routes: REQUEST_TABS }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderLazyPlaceholder={() => <View style={styles.screen} />}
        renderTabBar={({ navigationState, jumpTo }) => (
          <View style={styles.tabBar} accessibilityRole="tablist">
            {navigationState.routes.map((route, at) => {
              const active = at === navigationState.index;
              return (
                <Pressable
                  key={route.key}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  onPress={() => jumpTo(route.key)}
                  style={styles.tab}
                >
                  <AppText
                    style={[styles.label, { color: active ? theme.$textColor : theme.$gray }]}
                  >
                    {route.title}
                  </AppText>
                  <View style={[styles.indicator, !active && styles.hidden]} />
                </Pressable>
              );
            })}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
  tabBar: { flexDirection: 'row', backgroundColor: theme.$white, height: 50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: theme.$ffm, fontSize: 14, textAlign: 'center' },
  indicator: {
    marginTop: 6,
    width: 28,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: theme.$primaryColor,
  },
  hidden: { opacity: 0 },
});
