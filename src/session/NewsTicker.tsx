import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { navigateTo } from '../navigation/navigationRef';
import type { RootState } from '../store/store';
import { Text } from '../ui/Text';
import { useMounted } from '../ui/ScreenComponent';
import { fontSize } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import type { TickerNews } from '../store/records';
import { Marquee } from '../platform/marquee';
import { userLanguage } from './LanguagePreference';
import { appWindow } from '../platform/appWindow';

/** Taken once: the ticker's path does not follow later window changes. */
const SCREEN_WIDTH = appWindow().width;

export const TICKER_PASS_MS = 40000;
export const TICKER_START = SCREEN_WIDTH * 0.9;
export const TICKER_END = -SCREEN_WIDTH;

type Props = { navigationProps: { dispatch: (action: never) => void } };

/** The line in the user's language; English unless the preference is Indonesian. */
export function tickerText(news: TickerNews | '' | undefined, language?: string): string {
  if (typeof news !== 'object' || news === null) {
    return '';
  }
  const line = language === 'id' ? news.id : news.en;
  return typeof line === 'string' ? line : '';
}

// For a client the news list is the NEWS tab of the home tabs.
const openNews = () =>
  navigateTo('Home', {
    screen: 'StackNews',
    params: { screen: 'News', params: { tes: 'tester' } },
  });

/**
 * The news line that runs across the header while a client looks at a product.
 * It redraws for its own news only, not with the header's signal.
 */
export const NewsTicker = React.memo(function NewsTickerView({
  navigationProps,
}: Props): React.JSX.Element {
  const news = useSelector((state: RootState) => state.appState.dataMainAccount.news);
  const dataheaders = useSelector((state: RootState) => state.appState.dataheaders);
  const [language, setLanguage] = useState<string | undefined>(undefined);

  const mounted = useMounted();

  useEffect(() => {
    userLanguage(stored => mounted() && setLanguage(stored));
  }, [mounted]);

  const open = () => {
    Helpers('Click_News_bar', 'To News Bar', dataheaders);
    navigationProps.dispatch(openNews() as never);
  };

  return (
    <View style={styles.bar} testID="news-ticker">
      <Text style={styles.label}>{' NEWS '}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.track}
        contentContainerStyle={styles.trackContent}>
        <Marquee
          from={TICKER_START}
          to={TICKER_END}
          passMs={TICKER_PASS_MS}
          testID="news-ticker-runner">
          <Pressable testID="news-ticker-line" role="link" onPress={open}>
            <Text style={styles.text} testID="news-ticker-text">
              {tickerText(news, language)}
            </Text>
          </Pressable>
        </Marquee>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  label: { color: fontSize.mainColor, fontWeight: 'bold', fontSize: fontSize.fontxlarge },
  track: { flex: 1 },
  trackContent: { alignItems: 'center' },
  text: { color: 'white', fontSize: fontSize.fontxlarge },
});
