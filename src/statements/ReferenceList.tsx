import React from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { PullRefresh } from '../platform/refreshControl';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { LogMsg } from '../net/LogAction';
import { FontAwesome } from '../platform/icons';
import { userLanguage } from '../session/LanguagePreference';
import { connectFields, type FieldProps } from '../store/connect';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Text } from '../ui/Text';

/**
 * The entries whose title holds the typed text, letter case ignored, in table
 * order. The text is only ever compared, never read as a pattern.
 */
export function searchEntries<E>(
  entries: readonly E[],
  text: string,
  titleOf: (entry: E) => string,
): E[] {
  const wanted = text.toLowerCase();
  return entries.filter(entry => titleOf(entry).toLowerCase().includes(wanted));
}

/** The record of opening or closing an entry; the FAQ's closing adds two blanks. */
export function expandRecordText(opening: boolean, title: string, trailing: string): string {
  return opening ? `${LogMsg.show} ( ${title} ) ` : `${LogMsg.hide} ( ${title} )${trailing}`;
}

export type ReferenceEntry = { expand?: boolean };

export type ReferenceState<E> = {
  temp: E[];
  /** The state key of the list shown: the table's own key, "temp" after the first search. */
  initial: string;
  searchText: string | null;
  userLanguage: string;
  /** The list's pull-to-refresh never runs. */
  refreshing: boolean;
  /** The whole table, under the screen kind's own key. */
  [table: string]: unknown;
};

/** How one screen kind reads its table. */
export type ReferenceKind<E extends ReferenceEntry> = {
  /** The state key that holds the table: "glossaries" or "faqs". */
  stateKey: string;
  table: E[];
  logAction: string;
  /** What follows the bracket of a closing record. */
  closingTrailer: string;
  title: (entry: E, language: string) => string;
  body: (entry: E, language: string) => string;
  /** The header's lead, counted from 1 in the list shown. */
  lead: (index: number) => string;
};

/** A screen's first state: its whole table shown. */
export function referenceState<E extends ReferenceEntry>(
  kind: ReferenceKind<E>,
): ReferenceState<E> {
  return {
    [kind.stateKey]: kind.table,
    temp: [],
    initial: kind.stateKey,
    searchText: null,
    userLanguage: 'en',
    refreshing: false,
  };
}

/**
 * The glossary's and the FAQ's shared body: a search box over collapsible
 * entries of a built-in table, in the user's language.
 */
/** The glossary's and the FAQ's store fields. */
export const connectReferenceList = connectFields('appRouteState', 'dataheaders');
type Props = FieldProps<typeof connectReferenceList>;

export abstract class ReferenceList<E extends ReferenceEntry> extends ScreenComponent<
  Props,
  ReferenceState<E>
> {
  abstract readonly kind: ReferenceKind<E>;

  /** Each screen kind starts from `referenceState` of its own table. */
  abstract state: ReferenceState<E>;

  constructor(props: Props) {
    super(props);
    this.readLanguage();
  }

  // Nothing stored reads as Indonesian here, unlike the news.
  private readLanguage(): void {
    userLanguage(language => this.setState({ userLanguage: language ?? '' }));
  }

  componentDidMount(): void {
    this.readLanguage();
    super.componentDidMount();
  }

  search = (text: string): void => {
    const { kind } = this;
    const language = this.state.userLanguage;
    this.setState({
      temp: searchEntries(kind.table, text, entry => kind.title(entry, language)),
      searchText: text,
      initial: 'temp',
    });
  };

  expand(_index: number, entry: E): void {
    const opening = entry.expand !== true;
    entry.expand = opening;
    Helpers(
      this.kind.logAction,
      expandRecordText(
        opening,
        this.kind.title(entry, this.state.userLanguage),
        this.kind.closingTrailer,
      ),
      this.props.dataheaders,
    );
    this.forceUpdate();
  }

  private renderItem = ({ item, index }: { item: E; index: number }): React.JSX.Element => {
    const language = this.state.userLanguage;
    return (
      <View style={styles.card} testID="reference-entry">
        <Pressable
          style={styles.header}
          onPress={() => this.expand(index, item)}
          testID="reference-header">
          <Text style={styles.title} testID="reference-title">
            {`${this.kind.lead(index)}${this.kind.title(item, language)}`}
          </Text>
          <FontAwesome
            name={item.expand === true ? 'chevron-up' : 'chevron-down'}
            size={fontSize.fontlarge}
            color={fontSize.mainColor}
          />
        </Pressable>
        {item.expand === true ? (
          <Text style={styles.body} testID="reference-body">
            {this.kind.body(item, language)}
          </Text>
        ) : null}
      </View>
    );
  };

  render(): React.JSX.Element {
    const shown = (this.state[this.state.initial] as E[] | undefined) ?? [];
    return (
      <View style={styles.screen} testID={`screen-${this.routeName}`}>
        <TextInput
          style={styles.search}
          placeholder="e.g. Account, Buy Date"
          placeholderTextColor={palette.muted}
          value={this.state.searchText ?? ''}
          onChangeText={this.search}
          autoCorrect={false}
          testID="reference-search"
        />
        <FlatList
          data={shown}
          extraData={this.state}
          initialNumToRender={this.kind.table.length}
          renderItem={this.renderItem}
          keyExtractor={(_entry, index) => String(index)}
          refreshControl={
            <PullRefresh refreshing={this.state.refreshing} onRefresh={() => undefined} />
          }
          testID="reference-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  search: {
    margin: 8,
    paddingHorizontal: 10,
    height: fontSize.fontx4large * 2.2,
    backgroundColor: palette.card,
    color: 'white',
    fontSize: fontSize.fontlarge,
    borderRadius: 4,
  },
  card: { backgroundColor: palette.card, marginHorizontal: 8, marginBottom: 6, borderRadius: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  title: { color: 'white', fontSize: fontSize.fontxlarge, flex: 1, marginRight: 8 },
  body: {
    color: fontSize.mainText,
    fontSize: fontSize.fontlarge,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
});
