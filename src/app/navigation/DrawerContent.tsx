/*
 * Draws the drawer menu from the drawer's own route list, one item per route and in that order.
 * Each route name is looked up for its label, icon and first inner route. A press records a page
 * visit under that first route, then navigates to the drawer route and closes the drawer. The home
 * entry is drawn by a separate profile component but shares the same press handling.
 */
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import React from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { fontSize } from '../../config/Theme';
import { FontAwesome5 } from '../../platform/icons';
import { Text } from '../../ui/Text';
import { DrawerProfileLabel } from './DrawerProfileLabel';
import { HelpersRoutes } from '../../navigation/navigationRef';
import { isRoute, type ContainerRoute, type RouteName } from '../../navigation/routes';
import { appWindow } from '../../platform/appWindow';

/**
 * Read once at module load. The styles below derive their spacing from it then, so a width of 400
 * gives a left padding of 20 from then on.
 */
const window = appWindow();

type Entry = {
  label: string;
  /**
   * An image, the one name drawn from the icon font, or null for an entry without an icon.
   */
  icon: ImageSourcePropType | 'clipboard-list' | null;
  firstRoute: string;
};

/**
 * The paths are literals because the bundler resolves each require at build time.
 */
const images = {
  account: require('../../images/account.png'),
  glossary: require('../../images/glossary.png'),
  faq: require('../../images/faq.png'),
  news: require('../../images/news.png'),
  dailystatement: require('../../images/dailystatement.png'),
};

/** Each drawer entry: its label, icon and the first route inside it. */
export function drawerEntry(name: string, homeTab: ContainerRoute): Entry {
  // The drawer's state names its routes as plain strings.
  switch (name as RouteName) {
    // The home route's inner screen differs between the drawers, so the caller supplies it. The
    // label stays empty because DrawerContent draws this entry with DrawerProfileLabel.
    case 'StackApp':
      return { label: '', icon: null, firstRoute: homeTab };
    case 'StackAccount':
      return { label: 'Account', icon: images.account, firstRoute: 'Account' };
    case 'StackGlossary':
      return { label: 'Glossary', icon: images.glossary, firstRoute: 'Glossary' };
    case 'StackFaq':
      return { label: 'Faq', icon: images.faq, firstRoute: 'Faq' };
    case 'StackMasterReport':
      return { label: 'Master Reports', icon: 'clipboard-list', firstRoute: 'MasterReport' };
    case 'StackNews':
      return { label: 'News', icon: images.news, firstRoute: 'News' };
    case 'StackDailystatementManager':
      return {
        label: 'Daily Statement',
        icon: images.dailystatement,
        firstRoute: 'DailyStatementManager',
      };
    // A name not listed above serves as its own label and first route, so a new drawer route still
    // appears, though without an icon.
    default:
      return { label: name, icon: null, firstRoute: name };
  }
}

/** The page-visit record of a drawer press, by the first route inside the entry. */
export function drawerPressLog(firstRoute: string): { action: string; text: string } {
  if (isRoute(firstRoute, 'MasterReport')) {
    return { action: 'Master_report', text: 'Master report pages' };
  }
  if (isRoute(firstRoute, 'DailyStatementManager')) {
    return { action: 'Daily_statement', text: 'Daily statement pages' };
  }
  // Other routes are recorded under their own name: StackNews has the first route News, which
  // gives the action "News" and the text "News pages".
  return { action: firstRoute, text: `${firstRoute} pages` };
}

type Props = DrawerContentComponentProps & { homeTab: ContainerRoute };

export function DrawerContent({ state, navigation, homeTab }: Props): React.JSX.Element {
  return (
    <DrawerContentScrollView contentContainerStyle={styles.list}>
      {state.routes.map((route, index) => {
        const entry = drawerEntry(route.name, homeTab);
        const focused = index === state.index;
        // Colours the label and the image icons; the clipboard icon keeps one colour whether
        // focused or not.
        const tint = focused ? fontSize.mainTextTitle : fontSize.mainColor;
        const press = () => {
          const log = drawerPressLog(entry.firstRoute);
          HelpersRoutes(log.action, log.text);
          // Goes to the drawer route itself; firstRoute serves only the visit record above.
          navigation.navigate(route.name);
          navigation.closeDrawer();
        };
        if (isRoute(route.name, 'StackApp')) {
          return <DrawerProfileLabel key={route.key} onPressEntry={press} />;
        }
        return (
          <Pressable
            key={route.key}
            onPress={press}
            role="button"
            testID={`drawer-${route.name}`}
            style={[styles.item, focused && styles.focused]}>
            {entry.icon === 'clipboard-list' ? (
              <FontAwesome5
                name="clipboard-list"
                iconStyle="solid"
                size={iconSize}
                color={fontSize.mainTextTitle}
              />
            ) : entry.icon ? (
              <Image source={entry.icon} style={[styles.icon, { tintColor: tint }]} />
            ) : null}
            <Text style={[styles.label, { color: tint }]} testID="drawer-label">
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </DrawerContentScrollView>
  );
}

/**
 * Must stand before the styles, which read it while the module loads. The component reads it only
 * when rendering, so it can be declared below that.
 */
const iconSize = fontSize.fontx4large;

const styles = StyleSheet.create({
  list: { paddingTop: 0 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: window.width * 0.05,
  },
  focused: { backgroundColor: 'rgba(255,255,255,0.06)' },
  icon: { width: iconSize, height: iconSize },
  label: { fontSize: fontSize.fontxxxlarge, marginLeft: window.width * 0.05 },
});
