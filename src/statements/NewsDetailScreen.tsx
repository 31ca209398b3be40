/*
 * Shows one news item in full, with links to its neighbours in the page that came with the route
 * params. The params are read once, in the constructor; after that stepBack and stepForward work
 * out each move from state alone, without a request. A press logs the step, sets the new state and
 * then has readNews append the id of the item now shown. The item first opened is not marked here,
 * because the list marks it when it is tapped.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { isRecord } from '../net/records';
import { Helpers } from '../net/Helpers';
import { FontAwesome } from '../platform/icons';
import { userLanguage } from '../session/LanguagePreference';
import { connectFields, type FieldProps } from '../store/connect';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Text } from '../ui/Text';
import { readNews } from './NewsReadLogic';
import { linkTitle, newsContent, newsTitle } from './newsText';
import type { NewsItem } from './types';

const connector = connectFields('dataheaders');
type Props = FieldProps<typeof connector> & {
  navigation?: { goBack: () => void };
  route?: { params?: Record<string, unknown> };
};

/**
 * readNewsIds is here because readNews writes the list of marks into the state of the screen it is
 * given; render does not use it.
 */
export type NewsDetailState = {
  news: NewsItem;
  prev: NewsItem | null;
  next: NewsItem | null;
  allNews: NewsItem[];
  userLanguage: string | null;
  readNewsIds: string[];
};

/**
 * Checks only that the value is a record. No field is checked, which is why the title and content
 * go on as unknown to the text helpers.
 */
const itemOf = (value: unknown): NewsItem | null => (isRecord(value) ? (value as NewsItem) : null);

/**
 * Turns untyped params into a full state. A missing item becomes an empty one, so render needs no
 * null check, and entries of allNews that are not records are dropped.
 */
export function detailStateOf(params: Record<string, unknown> | undefined): NewsDetailState {
  return {
    news: itemOf(params?.news) ?? {},
    prev: itemOf(params?.prev),
    next: itemOf(params?.next),
    allNews: Array.isArray(params?.allNews) ? (params.allNews.filter(isRecord) as NewsItem[]) : [],
    userLanguage: null,
    readNewsIds: [],
  };
}

/**
 * The fields a step reads. Its result leaves out allNews, which setState keeps by merging.
 */
type Steps = Pick<NewsDetailState, 'news' | 'prev' | 'next' | 'allNews'>;

/**
 * Matches by id, not by object identity, and gives -1 for null or for an item outside the page.
 */
const indexOf = (all: readonly NewsItem[], item: NewsItem | null) =>
  item === null ? -1 : all.findIndex(entry => entry.id === item.id);

/** One step back within the page: the previous item is shown, the one shown becomes next. */
export function stepBack(state: Steps): Pick<NewsDetailState, 'news' | 'prev' | 'next'> | null {
  if (state.prev === null) {
    return null;
  }
  // With items 1, 2, 3 and item 3 shown, prev is item 2 at index 1, so item 1 becomes the new prev
  // and item 3 the new next. At index 0, or -1, there is no earlier item and the link goes away.
  const at = indexOf(state.allNews, state.prev);
  return { news: state.prev, prev: at > 0 ? state.allNews[at - 1] : null, next: state.news };
}

/** One step forward within the page. */
export function stepForward(state: Steps): Pick<NewsDetailState, 'news' | 'prev' | 'next'> | null {
  if (state.next === null) {
    return null;
  }
  // The test for at >= 0 matters: an item outside the page gives -1, and at + 1 would then pick
  // the first item of the page.
  const at = indexOf(state.allNews, state.next);
  return {
    news: state.next,
    next: at >= 0 && at + 1 < state.allNews.length ? state.allNews[at + 1] : null,
    prev: state.news,
  };
}

/** One announcement in full; the links step through the page the list showed. */
export class NewsDetailScreenView extends ScreenComponent<Props, NewsDetailState> {
  constructor(props: Props) {
    super(props);
    this.state = detailStateOf(props.route?.params);
    userLanguage(language => this.setState({ userLanguage: language ?? null }));
  }

  componentDidMount(): void {
    userLanguage(language => this.setState({ userLanguage: language ?? null }));
  }

  /**
   * Reads the language from state at each call, so the texts follow on the next render once the
   * language callback has set it.
   */
  getTitle(title: unknown): string {
    return newsTitle(title, this.state.userLanguage);
  }

  getContentByLanguage(content: unknown): string {
    return newsContent(content, this.state.userLanguage);
  }

  prevHandler = (): void => {
    const step = stepBack(this.state);
    if (step === null) {
      return;
    }
    // The record names the item being moved to, so the step has to be worked out before logging.
    Helpers(
      'Prev_news_detail',
      ` News title: ${this.getTitle(step.news.title)} `,
      this.props.dataheaders,
    );
    this.setState(step);
    // Takes the id from step, not from this.state, which may still hold the old item because React
    // can apply setState later.
    readNews(this, step.news.id);
  };

  nextHandler = (): void => {
    const step = stepForward(this.state);
    if (step === null) {
      return;
    }
    Helpers(
      'Next_news_detail',
      ` News title: ${this.getTitle(step.news.title)} `,
      this.props.dataheaders,
    );
    this.setState(step);
    readNews(this, step.news.id);
  };

  private home = (): void => {
    this.props.navigation?.goBack();
    Helpers('Icon_home', 'News templates', this.props.dataheaders);
  };

  /**
   * The slot is drawn even without an item. Both slots have flex 1, so the home icon stays in the
   * middle when one link is missing.
   */
  private link(item: NewsItem | null, onPress: () => void, testID: string): React.JSX.Element {
    return (
      <View style={styles.linkSlot}>
        {item !== null ? (
          <Pressable onPress={onPress} testID={testID}>
            <Text style={styles.link} numberOfLines={3}>
              {linkTitle(this.getTitle(item.title))}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  render(): React.JSX.Element {
    const { news, prev, next } = this.state;
    return (
      <View style={styles.screen} testID="screen-NewsDetail">
        <View style={styles.top}>
          {this.link(prev, this.prevHandler, 'news-prev')}
          <Pressable onPress={this.home} testID="news-home" style={styles.home}>
            <FontAwesome name="home" size={fontSize.fontx4large * 1.6} color="white" />
          </Pressable>
          {this.link(next, this.nextHandler, 'news-next')}
        </View>
        <Text style={styles.title} testID="news-detail-title">
          {this.getTitle(news.title)}
        </Text>
        <ScrollView style={styles.body}>
          <Text style={styles.content} testID="news-detail-body">
            {this.getContentByLanguage(news.content)}
          </Text>
        </ScrollView>
      </View>
    );
  }
}

export const NewsDetailScreen = connector(NewsDetailScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, padding: 10 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  linkSlot: { flex: 1 },
  link: { color: fontSize.mainText, fontSize: fontSize.fontmedium, textAlign: 'center' },
  home: { paddingHorizontal: 16 },
  title: {
    color: fontSize.mainColor,
    fontSize: fontSize.fontxxxlarge,
    fontWeight: 'bold',
    marginBottom: 10,
  },
  body: { flex: 1 },
  content: { color: 'white', fontSize: fontSize.fontxlarge, lineHeight: fontSize.fontxlarge * 1.5 },
});
