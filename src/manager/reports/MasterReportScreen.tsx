/*
 * Draws the manager's master report: a branch field with suggestions, the body and totals of one
 * section, and a row of tabs. Granted access starts the branch list request, whose answer can
 * start the first report; a submitted or picked branch starts later ones through
 * funcOnChangeMasterReport. Those operations work on a narrow view of the component and write the
 * report into its state, from which render hands one input object to both section renderers.
 * Changing tabs only selects another part of the loaded report. ReportLoads numbers the loads, so
 * unmounting can make pending report answers stale.
 */
import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { Helpers } from '../../net/Helpers';
import { FontAwesome } from '../../platform/icons';
import { store } from '../../store/appStore';
import { connectFields, type FieldProps } from '../../store/connect';
import { Text } from '../../ui/Text';
import {
  keepAliveState,
  KEEP_ALIVE_MS,
  ManagerPage,
  startKeepAlive,
  type KeepAliveState,
  MANAGER_PAGE_FIELDS,
  type ManagerPageState,
} from '../managerPage';
import { NoAccess } from '../../ui/AccessGate';
import { serverDateParts } from '../serverDate';
import type { BranchOption } from './MasterReportData';
import {
  acceptsBranchText,
  autocompleteEntries,
  funcOnChangeMasterReport,
  initialReportState,
  masterReportdropdown,
  onRefresh,
  ReportLoads,
  type MasterReportScreenLike,
  type MasterReportState,
} from './MasterReportLogic';
import { renderDropdown, renderDropdownTotal, type SectionValue } from './MasterReportSections';
import { appWindow } from '../../platform/appWindow';

type State = ManagerPageState &
  KeepAliveState &
  MasterReportState & {
    /**
     * Decides the title, body and total that are drawn.
     */
    datsss: SectionValue;
    /**
     * Decides which tab is highlighted; pickTab sets it together with datsss.
     */
    selectedOpt: SectionValue;
    /**
     * Branch text last submitted or picked, empty until then. The sections judge the branch by
     * this and not by dayValue, which follows each keystroke, so typing does not change what they
     * show.
     */
    dayValue2: string;
    showAutocomplete: boolean;
  };

type Section = {
  value: SectionValue;
  /**
   * Short caption for the tab; label gives the longer title above the section.
   */
  tab: string;
  label: (month: string) => string;
  /**
   * Wording for the activity record, as in "Activity MR net margin".
   */
  words: string;
};

/**
 * The order here is the order of the tabs from left to right. The first entry is also the one
 * sectionOf falls back on, so Summary has to stay in front.
 */
export const SECTIONS: readonly Section[] = [
  { value: 'Summary', tab: 'Summary', label: () => 'Summary', words: 'summary' },
  { value: 'Master', tab: 'Report', label: () => 'Master Report', words: 'report' },
  {
    value: 'netMargin',
    tab: 'NM/Positions',
    label: () => 'Net Margin / Position ',
    words: 'net margin',
  },
  { value: 'Turnover', tab: 'TO', label: month => `Turnover (${month})`, words: 'turnover' },
  { value: 'Margins', tab: 'Margins', label: month => `Margins (${month})`, words: 'margins' },
  { value: 'openPosition', tab: 'OP', label: () => 'Open Position', words: 'open position' },
];

const sectionOf = (value: SectionValue) => SECTIONS.find(s => s.value === value) ?? SECTIONS[0];

/** "MASTER REPORT - Today (05/03/2026)" from the server date "Mar|5|2026". */
export function dateStrip(date: unknown): string {
  const { day, month, year } = serverDateParts(date);
  return `MASTER REPORT - Today (${day}/${month}/${year})`;
}

/** The month of the turnover titles: "September 2026"; a blank without a date. */
export function monthOfTurnover(date: unknown): string {
  const { monthName, year } = serverDateParts(date);
  return `${monthName} ${year}`;
}

/**
 * Read once while the module loads, because the style sheet below needs a plain number: a height
 * of 800 limits the suggestion list to 800 * 0.15 = 120.
 */
const window = appWindow();

// What the report operations see of the screen: its report state, nothing more.
function reportView(view: MasterReportScreenView): MasterReportScreenLike {
  return {
    loads: view.loads,
    later: (run, ms) => view.later(run, ms),
    // Props and state are getters because React replaces those objects on updates. Copies taken
    // here would leave the operations with the initial empty filtergroup, and isAllBranches could
    // no longer recognise the label of the all-branches entry.
    get props() {
      return view.props;
    },
    get state() {
      return view.state;
    },
    setState: ((state: Partial<MasterReportState>, callback?: () => void) =>
      view.setState(
        state as Pick<State, keyof MasterReportState>,
        callback,
      )) as MasterReportScreenLike['setState'],
  };
}

/** The firm's master report, for every branch or one, a section at a time. */
const connector = connectFields(
  ...MANAGER_PAGE_FIELDS,
  'appDataMainAccountState',
  'dataUserDetails',
);
type Props = FieldProps<typeof connector>;

class MasterReportScreenView extends ManagerPage<Props, State> {
  readonly routeName = 'MasterReport';
  readonly accessTitle = 'Master Report';

  /**
   * Has to be declared above the report field: fields are initialised in order, and reportView
   * copies this reference at once, so a later declaration would hand it undefined.
   */
  readonly loads = new ReportLoads();

  // Fixed when the screen is made, from the date the store holds then.
  private readonly monthTurnover = monthOfTurnover(store.getState().appState.dataMainAccount?.date);

  /**
   * Access starts false, so the first draw is NoAccess and the branch field appears only once it
   * is granted.
   */
  state: State = {
    ...keepAliveState(),
    ...initialReportState(),
    access: false,
    datsss: 'Summary',
    selectedOpt: 'Summary',
    dayValue2: '',
    showAutocomplete: false,
  };

  // What the report operations see of the screen: its report state, nothing more.
  private readonly report: MasterReportScreenLike = reportView(this);

  componentDidMount(): void {
    // The text comes from a function, so a record names the section shown when the text is built
    // and not the one shown at mounting.
    startKeepAlive(
      this,
      KEEP_ALIVE_MS.masterReport,
      () => `Activity MR ${sectionOf(this.state.datsss).words}`,
    );
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.loads.stopPost();
    // Raising the load number makes report answers still on their way fail their check against
    // current, so they set no state on the unmounted screen. A stored token that arrives late
    // starts no POST for the same reason.
    this.loads.begin();
  }

  protected onAccessGranted(): void {
    // LOAD goes up first and the request starts in the callback, so an answer that lowers LOAD
    // cannot be overtaken by this update.
    this.setState({ LOAD: true }, () => masterReportdropdown(this.report));
  }

  protected onShown(): void {
    onRefresh(this.report);
  }

  /**
   * The check spares a state update and a redraw on each touch made while the list is already
   * closed.
   */
  private closeList = (): void => {
    if (this.state.showAutocomplete) {
      this.setState({ showAutocomplete: false });
    }
  };

  private refresh = (): void => onRefresh(this.report);

  /**
   * A refused text changes no state, and the controlled field then keeps its former value: "JKT
   * 1-" leaves "JKT 1" in place. An accepted one only filters the suggestions; no report is
   * requested until a submit or a pick.
   */
  private onChangeText = (text: string): void => {
    if (acceptsBranchText(text)) {
      this.setState({ dayValue: text.toUpperCase(), showAutocomplete: true });
    }
  };

  /**
   * The text is taken once, so dayValue2 and the request name the same branch even if the field
   * changes before the callback runs.
   */
  private onSubmit = (): void => {
    const text = this.state.dayValue;
    this.setState({ showAutocomplete: false, LOAD: true, dayValue2: text }, () =>
      funcOnChangeMasterReport(this.report, text),
    );
  };

  /**
   * Only the field is emptied. The loaded report and dayValue2 stay, and a suggestion list that is
   * open shows every branch again, as an empty text matches them all.
   */
  private clear = (): void => this.setState({ dayValue: '' });

  private pick(option: BranchOption): void {
    // The label is what gets requested, not option.value; the entry for all branches is recognised
    // by its label in isAllBranches.
    const text = option.label.toUpperCase();
    this.setState({ dayValue: text, dayValue2: text, showAutocomplete: false, LOAD: true }, () => {
      funcOnChangeMasterReport(this.report, text);
      Helpers('Search_account', `Search to ${text} (Master Report)`, this.props.dataheaders);
    });
  }

  /**
   * No request is needed, since one loaded report holds the data of all sections.
   */
  private pickTab(value: SectionValue): void {
    this.setState({ datsss: value, selectedOpt: value });
  }

  private renderList(): React.JSX.Element | null {
    if (!this.state.showAutocomplete) {
      return null;
    }
    // Entry keys combine index and label, so two branches with the same label still get different
    // keys. Taps are marked as handled, so an entry reacts to the first tap while the keyboard is
    // open.
    const entries = autocompleteEntries(this.state.filtergroup, this.state.dayValue);
    return (
      <ScrollView style={styles.list} testID="branch-list" keyboardShouldPersistTaps="handled">
        {entries.map((option, index) => (
          <Pressable
            key={`${index}-${option.label}`}
            onPress={() => this.pick(option)}
            style={styles.entry}
            testID={`branch-${option.label.toUpperCase()}`}>
            <Text style={styles.entryText}>{option.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  render(): React.JSX.Element {
    if (!this.state.access) {
      return <NoAccess routeName={this.routeName} />;
    }
    const { state } = this;
    // Read from the props at each draw, so the strip follows the store, whereas monthTurnover
    // stays as it was when the screen was made. Without a non-empty string there is no strip.
    const date = this.props.appDataMainAccountState?.date;
    const section = sectionOf(state.datsss);
    // Body and total receive this same object, so both are drawn from one state.
    const input = {
      ...state,
      monthTurnover: this.monthTurnover,
      userGroup: this.props.dataUserDetails?.userGroup,
      onPress: this.closeList,
      onRefresh: this.refresh,
    };
    return (
      <View style={styles.screen} testID="screen-MasterReport">
        {typeof date === 'string' && date !== '' ? (
          <Text style={styles.strip} testID="report-date">
            {dateStrip(date)}
          </Text>
        ) : null}
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={state.dayValue}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.onSubmit}
            placeholder="e.g. Branch"
            placeholderTextColor={fontSize.mainText}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="characters"
            // Android's visible-password keyboard offers no suggestions; iOS has no such keyboard.
            keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
            testID="branch-field"
          />
          <Pressable onPress={this.clear} testID="branch-clear" hitSlop={8}>
            <FontAwesome name="close" color={fontSize.mainText} size={fontSize.fontxxxlarge} />
          </Pressable>
        </View>
        <View style={styles.content}>
          {state.LOAD ? (
            <View style={styles.busy} onTouchStart={this.closeList} testID="report-busy">
              <ActivityIndicator size="large" color={fontSize.mainColor} />
            </View>
          ) : (
            <>
              <Text style={styles.title} testID="section-title">
                {section.label(this.monthTurnover).toUpperCase()}
              </Text>
              {renderDropdown(input)}
            </>
          )}
          {this.renderList()}
        </View>
        {state.LOAD ? null : renderDropdownTotal(input)}
        <View style={styles.tabs}>
          {SECTIONS.map(tab => (
            <Pressable
              key={tab.value}
              onPress={() => this.pickTab(tab.value)}
              style={styles.tab}
              testID={`report-tab-${tab.value}`}>
              <Text
                style={[
                  styles.tabText,
                  { color: state.selectedOpt === tab.value ? fontSize.mainColor : palette.white },
                ]}>
                {tab.tab}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * The suggestion list is placed absolutely inside content, so it covers the section without
 * pushing it down, and it is drawn after the section to lie on top.
 */
const styles = StyleSheet.create({
  // Bounded, so the lists scroll inside the screen and the tabs stay in place.
  screen: { flex: 1, backgroundColor: palette.background, overflow: 'hidden' },
  strip: {
    color: fontSize.mainColor,
    fontSize: fontSize.fontlarge,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: palette.card,
  },
  input: {
    flex: 1,
    color: fontSize.mainTextTitle,
    fontSize: fontSize.fontxlarge,
    paddingVertical: 8,
  },
  content: { flex: 1, minHeight: 0, overflow: 'hidden' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: fontSize.mainTextTitle,
    fontWeight: 'bold',
    fontSize: fontSize.fontxlarge,
    marginHorizontal: 10,
    marginVertical: 4,
  },
  list: {
    position: 'absolute',
    top: 0,
    left: 10,
    right: 10,
    maxHeight: window.height * 0.15,
    backgroundColor: palette.white,
  },
  entry: { paddingHorizontal: 10, paddingVertical: 6 },
  entryText: { color: palette.background, fontSize: fontSize.fontlarge },
  tabs: { flexDirection: 'row', backgroundColor: palette.card },
  tab: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: fontSize.fontmedium, fontWeight: 'bold' },
});

export const MasterReportScreen = connector(MasterReportScreenView);
