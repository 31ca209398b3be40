/*
 * Shows one account's OBS statement below a red banner, with a button to its single counter
 * history when there is one. The account comes from the route's obs parameter and is put into the
 * state once; the onAccessGranted and onShown hooks then load the statement through
 * ObsStatementLogic, which writes its result back with setState. Rendering reads that state alone
 * for the title, the button and the tabs, and the history rows travel on to the next screen as a
 * route parameter.
 */
import React from 'react';
import type { RouteNavigation } from '../../navigation/routes';
import { Pressable, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { Helpers } from '../../net/Helpers';
import {
  connectRouteScreen,
  logPageVisit,
  type RouteScreenProps,
} from '../../navigation/routeScreen';
import { FontAwesome } from '../../platform/icons';
import { StatementTitleRow } from '../../statements/StatementParts';
import { TempStatementView } from '../../statements/TempStatementView';
import { OBS_STATEMENT_FORM } from '../../statements/tempStatementRules';
import { readSignedInUser } from '../../storage/signedInUser';
import { Text } from '../../ui/Text';
import { ManagerPage } from '../managerPage';
import {
  adminOBS,
  HISTORY_RECORD,
  initialObsState,
  OBS_BANNER,
  OBS_TAB_RECORDS,
  obsTitleLines,
  onRefresh,
  type ObsStatementState,
} from './ObsStatementLogic';
import { appWindow } from '../../platform/appWindow';

type Props = RouteScreenProps & {
  navigation?: RouteNavigation;
};

/**
 * Read once when the module loads, so the banner's 4% (32 for a height of 800) does not follow a
 * later change of window size.
 */
const screenHeight = appWindow().height;

/** One account's OBS statement: prices off the market, with its single counter history. */
class ObsStatementScreenView extends ManagerPage<Props, ObsStatementState> {
  readonly routeName = 'ObsStatement';
  readonly accessTitle = null;
  /**
   * The initialiser runs after the base constructor, so props can be read here. A later change of
   * the route parameter does not reach acc, which every request and the title use.
   */
  state: ObsStatementState = initialObsState(this.props.route?.params?.obs);

  protected onAccessGranted(): void {
    // The name and the statement arrive independently; until the name is there, the title reads
    // "ACCOUNT DEMO1 ()".
    readSignedInUser(username => this.setState({ username }));
    adminOBS(this, this.state.acc);
  }

  protected onShown(): void {
    // This takes the same path as a pull: the spinner comes on and the request follows 500 ms
    // later, whereas onAccessGranted asks at once.
    onRefresh(this, this.state.acc);
    logPageVisit(this.routeName, this.props);
  }

  /**
   * An arrow field keeps its "this" when handed over as onPress. The history screen gets the rows
   * held at the moment of the press.
   */
  private readonly openHistory = (): void => {
    Helpers(HISTORY_RECORD[0], HISTORY_RECORD[1], this.props.dataheaders);
    this.props.navigation?.navigate('SingleCounterHistory', { SCH: this.state.SCH });
  };

  /**
   * The history button exists only while SCH has rows, so a press hands over at least one. The
   * chosen tab lives in this state and obsAnswer returns no selectedOpt, so a refresh leaves the
   * user on the same tab.
   */
  render(): React.JSX.Element {
    const { state } = this;
    return (
      <View style={styles.screen} testID="screen-ObsStatement">
        <View style={styles.banner}>
          <Text testID="obs-banner" style={styles.bannerText} numberOfLines={1}>
            {OBS_BANNER}
          </Text>
        </View>
        <StatementTitleRow lines={obsTitleLines(state)} testID="obs-title" />
        {state.SCH.length > 0 ? (
          <Pressable
            testID="obs-history"
            role="button"
            style={styles.card}
            onPress={this.openHistory}>
            <Text style={styles.cardText}>SINGLE COUNTER HISTORY</Text>
            <FontAwesome
              name="angle-right"
              size={fontSize.fontx4large}
              color={fontSize.mainColor}
            />
          </Pressable>
        ) : null}
        <TempStatementView
          record={state.objects}
          selectedOpt={state.selectedOpt}
          onSelectOpt={tab => this.setState({ selectedOpt: tab })}
          refreshing={state.refreshing}
          onRefresh={() => onRefresh(this, state.acc)}
          tabRecords={OBS_TAB_RECORDS}
          dataheaders={this.props.dataheaders}
          form={OBS_STATEMENT_FORM}
        />
      </View>
    );
  }
}

export const ObsStatementScreen = connectRouteScreen(ObsStatementScreenView);

/**
 * Declared below the class that uses it, which works because render reads it only when called,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  banner: {
    height: screenHeight * 0.04,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  bannerText: { color: palette.white, fontSize: fontSize.fontmedium },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.card,
    marginHorizontal: 10,
    marginTop: 8,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  cardText: { color: palette.white, fontSize: fontSize.fontxxlarge, fontWeight: 'bold' },
});
