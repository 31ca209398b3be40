/*
 * Draws the app header: menu or back button, title, connection signal, user and date, and below
 * them the demo notice, the statement strip and the news ticker where the layout allows them.
 * HeaderBar hands the current route, the role and the stored system type to headerLayout, whose
 * flags decide what is shown. The poll signal and the statement figures subscribe to the store in
 * child components, so their updates do not redraw the rest. The system type arrives only after
 * mounting, so the first render works without it.
 */
import { CommonActions, DrawerActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import type { DataPinger } from '../store/Actions';
import { navigationRef } from '../navigation/navigationRef';
import type { RootState } from '../store/store';
import { Text } from '../ui/Text';
import { useMounted } from '../ui/ScreenComponent';
import { useSignedInUser } from '../ui/useSignedInUser';
import { fontSize, latoFont, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { LogAction, LogMsg } from '../net/LogAction';
import { FontAwesome } from '../platform/icons';
import { AppInfoView } from './AppInfoView';
import { backText, dateParts, headerLayout } from './headerRules';
import { readSystemType } from './HeaderBarLogic';
import { NewsTicker } from './NewsTicker';
import { useAppWindow } from '../platform/appWindow';

/**
 * With never as the parameter type, a navigation object's dispatch fits here whatever actions it
 * takes; the price is the cast at the call in openMenu.
 */
type Props = { navigation: { dispatch: (action: never) => void } };

const BOX_BACKGROUND = palette.background;
const YELLOW = 'yellow';

/** The connection quality of the price poll as four bars. */
export function SignalIcon({ pinger }: { pinger: DataPinger }): React.JSX.Element {
  // A missing signalBar counts as 0, which leaves the box empty. Passing bars and color
  // separately, and not the pinger object, lets the memo below skip a redraw when only the lag
  // changed.
  return <SignalBars bars={pinger.signalBar ?? 0} color={pinger.color} />;
}

// The lag changes with every poll, the bars seldom: they redraw only with their own values.
const SignalBars = React.memo(function SignalBarsView({
  bars,
  color,
}: {
  bars: number;
  color: DataPinger['color'];
}): React.JSX.Element {
  const { width, height } = useAppWindow();
  // In a window 400 by 800 on iOS the box is 14.8 wide and 20 high. Each bar is 14.8 / 4 - 1 = 2.7
  // wide, which leaves room for gaps, and the heights are 4, 8, 12 and 16. With bars at 3, the
  // fourth is a transparent slot that holds its place.
  const iconWidth = width * (Platform.OS === 'ios' ? 0.037 : 0.035);
  return (
    <View
      testID="header-signal"
      style={[styles.signal, { width: iconWidth, height: height * 0.025 }]}>
      {bars > 0
        ? [1, 2, 3, 4].map(k => (
            <View
              key={k}
              testID={bars >= k ? `signal-bar-${k}` : `signal-slot-${k}`}
              style={{
                width: iconWidth / 4 - 1,
                height: height * 0.005 * k,
                backgroundColor: bars >= k ? color : 'transparent',
              }}
            />
          ))
        : null}
    </View>
  );
});

/** The last poll's lag and its bars: the one part of the header every poll redraws. */
function PollSignal(): React.JSX.Element {
  const pinger = useSelector((state: RootState) => state.appState.dataPinger);
  // A lag of 0 or none shows no text, while the icon is rendered in either case.
  return (
    <>
      {pinger.lag ? (
        <Text style={styles.lag} testID="header-lag">
          {String(pinger.lag)}
        </Text>
      ) : null}
      <SignalIcon pinger={pinger} />
    </>
  );
}

/**
 * A given figureColor wins for the number. Without it a bold number gets no colour from the strip,
 * and a plain one gets mainTextTitle.
 */
type Figure = { title: string; figure: string | undefined; bold?: boolean; figureColor?: string };

// The strip redraws only with its own figures.
const StatementStrip = React.memo(function StatementStripView({
  height,
}: {
  height: number;
}): React.JSX.Element {
  // shallowEqual compares the statement field by field, so a new object with the same values
  // causes no redraw. The nested data is compared by reference, so a fresh data object does redraw
  // the strip even if Floating P/L is unchanged.
  const statement = useSelector(
    (state: RootState) => state.appState.dataTempStatement,
    shallowEqual,
  );
  const floating = statement.data?.tempHeader?.['Floating P/L'];
  // Position sets the testIDs, strip-0 to strip-5, and the title is the React key, so reordering
  // changes the ids and titles must stay unique.
  const figures: Figure[] = [
    { title: 'FLOATING P / L', figure: floating },
    { title: 'EQUITY', figure: statement.e },
    { title: 'MARGIN REQUIRED', figure: statement.mr },
    { title: 'EFFECTIVE MARGIN', figure: statement.em },
    { title: 'CALL MARGIN PRICE', figure: statement.cmp, bold: true, figureColor: YELLOW },
    { title: 'EQUITY RATIO', figure: statement.er, bold: true, figureColor: statement.erColor },
  ];
  // height is the whole window's height: at 800 the strip is 72 high and each box 60, with a gap
  // of 2.4 before every box but the first. A missing figure becomes empty text, so its box stays
  // in place.
  return (
    <ScrollView
      horizontal
      testID="header-strip"
      showsHorizontalScrollIndicator={false}
      style={{ height: height * 0.09, flexGrow: 0 }}
      contentContainerStyle={styles.stripContent}>
      {figures.map((box, at) => (
        <View
          key={box.title}
          testID={`strip-${at}`}
          style={[
            styles.box,
            { height: height * 0.075, marginLeft: at === 0 ? 0 : height * 0.003 },
          ]}>
          <Text
            style={[
              styles.boxText,
              box.bold ? styles.bold : null,
              { color: box.bold ? YELLOW : fontSize.mainColor },
            ]}>
            {box.title}
          </Text>
          <Text
            testID={`strip-${at}-figure`}
            style={[
              styles.boxText,
              box.bold ? styles.bold : null,
              box.figureColor !== undefined
                ? { color: box.figureColor }
                : box.bold
                  ? null
                  : { color: fontSize.mainTextTitle },
            ]}>
            {box.figure ?? ''}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
});

/** The header of every drawer entry's stack: it reads the store and never writes it. */
export function HeaderBar({ navigation }: Props): React.JSX.Element {
  const { width, height } = useAppWindow();
  // Separate selectors keep this component from redrawing when another part of appState changes,
  // such as the pinger on a poll.
  const route = useSelector((state: RootState) => state.appState.route);
  const role = useSelector((state: RootState) => state.appState.dataAccount.role);
  const date = useSelector((state: RootState) => state.appState.dataMainAccount.date);
  const dataheaders = useSelector((state: RootState) => state.appState.dataheaders);
  const username = useSignedInUser();
  const [systemType, setSystemType] = useState<string | undefined>(undefined);
  const [showAppInfo, setShowAppInfo] = useState(false);

  // Read once: a new login replaces the whole root, and this header with it.
  const mounted = useMounted();
  // The read may answer after the header is gone, so mounted() is asked before the state is set.
  useEffect(() => {
    readSystemType(value => mounted() && setSystemType(value));
  }, [mounted]);

  const closeInfo = useCallback(() => setShowAppInfo(false), []);

  const layout = headerLayout(route?.current, role, systemType);
  const { month, dayYear } = dateParts(date);

  // openDrawer can go through the navigation prop because React Navigation passes an action that a
  // stack does not handle up to its parent, here the drawer.
  const openMenu = () => {
    Helpers(LogAction.iconMenu, LogMsg.sideMenu, dataheaders);
    navigation.dispatch(DrawerActions.openDrawer() as never);
  };
  // backText is worked out before the dispatch, while route still names the screen being left.
  const goBack = () => {
    Helpers(LogAction.iconBack, backText(route, role), dataheaders);
    // The focused navigator below decides where back leads.
    navigationRef.dispatch(CommonActions.goBack());
  };
  const openInfo = () => {
    setShowAppInfo(true);
    Helpers(LogAction.showImg, LogMsg.imgQalmeria, dataheaders);
  };

  // Built once and placed in one of two spots: the middle of the top row, or its own line when
  // titleOwnLine is set. The centre View stays in both cases, since its flex pushes the right-hand
  // block to the edge.
  const title = (
    <Pressable testID="header-title" role="button" onPress={openInfo}>
      <Text style={styles.title}>KESTROVA</Text>
    </Pressable>
  );

  return (
    <View style={styles.bar} testID="header-bar">
      <View style={{ height: Platform.OS === 'ios' ? 20 : 0 }} />
      <View style={[styles.top, { height: height * 0.065 }]}>
        {layout.showIconDrawer ? (
          <Pressable testID="header-menu" role="button" onPress={openMenu}>
            <FontAwesome name="bars" color="white" size={width * 0.075} />
          </Pressable>
        ) : (
          <Pressable testID="header-back" role="button" onPress={goBack}>
            <Image
              source={fontSize.backArrow}
              style={{ width: width * 0.07, height: width * 0.06 }}
            />
          </Pressable>
        )}
        <View style={styles.centre}>{layout.titleOwnLine ? null : title}</View>
        <View style={styles.right}>
          <View style={styles.line}>
            <PollSignal />
            <Text
              style={[styles.user, { fontSize: width * 0.033 }]}
              testID="header-user"
              numberOfLines={1}>
              {username ?? ''}
            </Text>
          </View>
          <Text style={styles.date} testID="header-date">
            <Text style={{ color: fontSize.mainColor }}>{month}</Text>
            <Text style={{ color: fontSize.mainTextTitle }}>{dayYear}</Text>
          </Text>
        </View>
      </View>
      {layout.titleOwnLine ? <View style={styles.titleLine}>{title}</View> : null}
      {layout.showDEMMO ? (
        <View style={[styles.demo, { height: height * 0.04 }]} testID="header-demo">
          <Text style={styles.demoText}>
            This is a Demo system. All transactions are simulated.
          </Text>
        </View>
      ) : null}
      {layout.showTS && layout.showHEADER ? <StatementStrip height={height} /> : null}
      {layout.showTicker && layout.showHEADER ? (
        <View style={[styles.news, { height: height * 0.04 }]} testID="news-ticker-slot">
          <NewsTicker navigationProps={navigation} />
        </View>
      ) : null}
      <AppInfoView visible={showAppInfo} onClose={closeInfo} />
    </View>
  );
}

/**
 * signal aligns its bars to the bottom edge, so their heights read as rising steps; centre takes
 * the width left over by the button and the right-hand block.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.card },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  centre: { flex: 1, alignItems: 'center' },
  title: { color: fontSize.mainColor, fontSize: fontSize.fontx4large },
  titleLine: { alignItems: 'center', paddingBottom: 4 },
  right: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center' },
  lag: { color: fontSize.mainText, fontSize: fontSize.fontxsmall, marginRight: 4 },
  signal: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    marginRight: 4,
  },
  user: { color: fontSize.mainTextTitle },
  date: { fontSize: fontSize.fontsmall },
  demo: { backgroundColor: BOX_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  demoText: { color: fontSize.demoTextColor, fontFamily: latoFont, fontSize: fontSize.fontxlarge },
  stripContent: { alignItems: 'center', paddingHorizontal: 4 },
  box: {
    backgroundColor: BOX_BACKGROUND,
    borderRadius: 4,
    padding: 5.5,
    justifyContent: 'center',
  },
  boxText: { fontSize: fontSize.fontxxxlarge },
  bold: { fontWeight: 'bold' },
  news: { backgroundColor: palette.card },
});
