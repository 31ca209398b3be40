/*
 * Shows a page of announcements as tappable cards above a bar for changing pages. Coming into view
 * or pulling down sends the screen back to page 1 and asks the server at once, while page changes
 * go through the shared paging helper and wait their turn in the request line. Answers land in the
 * component state, where one flag swaps the list for a spinner. Tapping a card opens its detail
 * and adds its id to the stored read marks, which decide whether a title is bold.
 */
import React from 'react';
import type { RouteNavigation } from '../navigation/routes';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../platform/refreshControl';
import { fontSize, palette } from '../config/Theme';
import { textOf } from '../net/answer';
import { Helpers } from '../net/Helpers';
import { NoAccess } from '../ui/AccessGate';
import { userLanguage } from '../session/LanguagePreference';
import { connectFields, type FieldProps } from '../store/connect';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Text } from '../ui/Text';
import { getNews, initialNewsState, type NewsState } from './NewsLogic';
import { readNews } from './NewsReadLogic';
import { isUnread, newsTitle } from './newsText';
import { PageBar } from './PageBar';
import { changePage, filterPages, pageNumber, submittedPage, type PageHow } from './pageModel';
import type { NewsItem } from './types';

const connector = connectFields('appRouteState', 'dataAccount', 'dataAdminMenu', 'dataheaders');
type Props = FieldProps<typeof connector> & {
  navigation?: RouteNavigation;
  route?: { params?: Record<string, unknown> };
};

/** Whether coming into view writes a visit record: not from the ticker, and by role. */
export function logsNewsVisit(
  params: Record<string, unknown> | undefined,
  role: string | null | undefined,
  adminMenu: readonly string[],
): boolean {
  // The ticker navigates here with params { tes: 'tester' }, so a single key is enough to skip the
  // record. Missing or empty params go on to the role check.
  if (params && Object.keys(params).length > 0) {
    return false;
  }
  if (role === 'user' || role === 'ae') {
    return true;
  }
  // A manager needs the 'News SMS' menu entry; a null or unlisted role ends here as false.
  return role === 'manager' && adminMenu.includes('News SMS');
}

/** The firm's announcements, one server page at a time, with read marks. */
export class NewsScreenView extends ScreenComponent<Props, NewsState> {
  state: NewsState = initialNewsState();

  readonly routeName = 'News';

  constructor(props: Props) {
    super(props);
    userLanguage(language => this.setState({ userLanguage: language ?? null }));
    // A null id appends nothing, so this call just loads the stored marks into the state.
    readNews(this, null);
  }

  componentDidMount(): void {
    // Access starts as false, so the first render is the NoAccess view until this update lands.
    this.setState({ access: true });
    userLanguage(language => this.setState({ userLanguage: language ?? null }));
    super.componentDidMount();
  }

  protected onShown(): void {
    if (
      logsNewsVisit(this.props.route?.params, this.props.dataAccount.role, this.props.dataAdminMenu)
    ) {
      Helpers('News', 'News pages', this.props.dataheaders);
    }
    this.reloadFirstPage();
  }

  private reloadFirstPage = (): void => {
    // The request runs in the setState callback because getNews reads the page from the state;
    // called earlier it could ask for the old page. Passing true sends it even while another page
    // request is out.
    this.setState({ page: 1, refreshingNews: true }, () => getNews(this, true));
  };

  getTitle(title: unknown): string {
    return newsTitle(title, this.state.userLanguage);
  }

  goToPage(target: number, how: PageHow): void {
    changePage(this, target, how, {
      busy: { page: target, refreshingNews: true },
      amount: ' amount news ',
      count: this.state.datas.length,
      // Without the reload flag this request waits for one already out, whose answer is then
      // dropped.
      request: () => getNews(this),
    });
  }

  private submitBox = (): void => {
    // The target is read before the box is cleared, since clearing first could lose the typed
    // page.
    const target = submittedPage(this.state.insertedPage);
    this.setState({ insertedPage: '' });
    this.goToPage(target, 'done');
  };

  /**
   * Neighbours come from the loaded page alone, so its ends have none. With three items, index 0
   * gives next all[1] and prev null, because all[-1] is undefined; index 2 gives next null.
   */
  private open(item: NewsItem, index: number): void {
    const all = this.state.datas;
    Helpers('News_detail', `News title: ${this.getTitle(item.title)} `, this.props.dataheaders);
    this.props.navigation?.navigate('NewsDetail', {
      news: item,
      next: all[index + 1] ?? null,
      prev: all[index - 1] ?? null,
      allNews: all,
    });
    // Marks the item read in storage and in the state. The new readNewsIds array reaches the list
    // as extraData, which makes the rows redraw and the title lose its bold.
    readNews(this, item.id);
  }

  private renderItem = ({ item, index }: { item: NewsItem; index: number }): React.JSX.Element => (
    <Pressable style={styles.card} onPress={() => this.open(item, index)} testID="news-item">
      <Text
        style={[
          styles.title,
          { fontWeight: isUnread(this.state.readNewsIds, item.id) ? 'bold' : 'normal' },
        ]}
        testID="news-title">
        {this.getTitle(item.title)}
      </Text>
      <Text style={styles.source}>
        {`SOURCE: ${textOf(item.source)}`}
        {'  '}
        {textOf(item.date)}
      </Text>
    </Pressable>
  );

  render(): React.JSX.Element {
    if (!this.state.access) {
      return <NoAccess />;
    }
    const { page, totalPage } = this.state;
    // The page bar stays usable while the spinner replaces the list. The page may be the text '1'
    // or a number, so the arrows convert it before adding: '1' + 1 would give '11' instead of 2.
    return (
      <View style={styles.screen} testID="screen-News">
        <Text style={styles.heading}>LATEST NEWS</Text>
        <View style={styles.body}>
          {this.state.refreshingNews ? (
            <View style={styles.spinner}>
              <ActivityIndicator size="large" color={fontSize.mainColor} testID="news-spinner" />
            </View>
          ) : (
            <FlatList
              testID="news-list"
              data={this.state.datas}
              extraData={this.state.readNewsIds}
              renderItem={this.renderItem}
              keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
              refreshControl={
                <PullRefresh
                  testID="news-refresh"
                  refreshing={this.state.refreshing}
                  onRefresh={this.reloadFirstPage}
                  tintColor={fontSize.mainColor}
                  colors={[fontSize.mainColor]}
                />
              }
            />
          )}
        </View>
        <PageBar
          page={page}
          totalPage={totalPage}
          insertedPage={this.state.insertedPage}
          onChangeText={text => filterPages(this, text)}
          onSubmit={this.submitBox}
          onPrev={() => this.goToPage(pageNumber(page) - 1, 'prev')}
          onNext={() => this.goToPage(pageNumber(page) + 1, 'next')}
        />
      </View>
    );
  }
}

export const NewsScreen = connector(NewsScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  heading: {
    color: fontSize.mainColor,
    fontSize: fontSize.fontxxxlarge,
    fontWeight: 'bold',
    padding: 10,
  },
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: palette.card,
    marginHorizontal: 8,
    marginBottom: 8,
    padding: 10,
    borderRadius: 4,
  },
  title: { color: 'white', fontSize: fontSize.fontxlarge },
  source: {
    color: fontSize.mainText,
    fontSize: fontSize.fontmedium,
    textAlign: 'right',
    marginTop: 6,
  },
});
