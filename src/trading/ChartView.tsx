import React from 'react';
import { ScreenComponent } from '../ui/ScreenComponent';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
} from 'react-native';
import { connectFields, type FieldProps } from '../store/connect';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { addBackListener, type Subscription } from '../platform/backAction';
import { isTablet } from '../platform/device';
import { FontAwesome } from '../platform/icons';
import { lockToLandscape, lockToPortrait } from '../platform/orientation';
import { WebPage } from '../platform/webView';
import { initialChartState, type ChartState } from './ChartLogic';
import type { PriceQuote } from '../store/records';
import { appWindow } from '../platform/appWindow';

// The picker lists the polled products; the page itself changes only on a pick.
export const connectChart = connectFields('appDataListenerState', 'appRouteState', 'dataheaders');

/**
 * The store fields picked by connectChart plus what a navigator passes in. Both navigation props
 * are optional, so a screen can also be rendered on its own.
 */
export type ChartProps = FieldProps<typeof connectChart> & {
  navigation?: unknown;
  route?: { params?: Record<string, unknown> };
};

// The close icon of the full-screen view waits this long, so the tap that
// opened the view cannot close it again while the phone turns.
export const FULL_SCREEN_GUARD_MS = 4000;

/** Share of the screen height that the chart page takes below the top bar. */
export function chartAreaShare(os: string, tablet: boolean): number {
  // Tablets are settled first, so the platform matters for phones alone. In a window 1000 high the
  // page gets 750 on a tablet, 740 on an iOS phone and 770 on other phones.
  if (tablet) {
    return 0.75;
  }
  return os === 'ios' ? 0.74 : 0.77;
}

/**
 * The modal types the prop as optional; NonNullable strips the undefined so that callers get a
 * plain list.
 */
type Orientations = NonNullable<ModalProps['supportedOrientations']>;

/** Android shows the full-screen chart in landscape only; iOS lets the user choose. */
export function fullScreenOrientations(os: string): Orientations {
  return os === 'android'
    ? ['landscape', 'landscape-left', 'landscape-right']
    : ['portrait', 'landscape', 'landscape-left', 'landscape-right'];
}

/**
 * Gives an empty list until the store holds a real array, so the picker can test the length
 * without a null check.
 */
function productsOf(props: ChartProps): PriceQuote[] {
  const list = props.appDataListenerState?.allProducts;
  return Array.isArray(list) ? list : [];
}

/**
 * An absent quote or a code that is not text becomes an empty string, which is safe to use in
 * keys, test ids and records.
 */
function codeOf(quote: PriceQuote): string {
  return typeof quote?.item === 'string' ? quote.item : '';
}

/**
 * The chart screens' shared body: a server-made chart page with a product
 * picker and a full-screen view. Each screen says which route it is and how it
 * asks for its pages.
 */
export abstract class ChartView extends ScreenComponent<ChartProps, ChartState> {
  state: ChartState = initialChartState();

  // Only the last opening's guard lifts it: an earlier one still pending does nothing.
  private guardRound = 0;
  /**
   * Set exactly while a back listener is registered; watchBack relies on this to avoid adding a
   * second one.
   */
  private backSub: Subscription | null = null;

  abstract readonly routeName: 'Chart' | 'ChartManager';

  // The full-screen view turns the chart sideways.
  protected lockOrientation(): void {
    // Follows the showAppInfo flag alone, so the picker stays in portrait.
    if (this.state.showAppInfo) {
      lockToLandscape();
    } else {
      lockToPortrait();
    }
  }

  /** The first request, as the screen mounts. */
  protected abstract loadChart(): void;

  /** The work on being shown. */
  protected abstract onShown(): void;

  /** Asks for the page of a picked product. */
  protected abstract loadPicked(item: PriceQuote): void;

  /**
   * The product request goes out before the base class does its own mount work, so it is the first
   * one sent.
   */
  componentDidMount(): void {
    this.loadChart();
    super.componentDidMount();
  }

  /**
   * Runs after each update whatever changed the flags, so the methods that open and close an
   * overlay need not touch the back listener themselves.
   */
  componentDidUpdate(prevProps: ChartProps, prevState: ChartState): void {
    super.componentDidUpdate(prevProps, prevState);
    this.watchBack();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.backSub?.remove();
    this.backSub = null;
  }

  // While the picker or the full-screen view is up, the back action closes it.
  private watchBack(): void {
    // One listener serves both overlays, and onBack decides which of them to close.
    const overlay = this.state.modalAddItem || this.state.showAppInfo;
    // Updates also come from polled prices while an overlay is up. The check on backSub keeps them
    // from adding a listener each time.
    if (overlay && !this.backSub) {
      this.backSub = addBackListener(this.onBack);
    } else if (!overlay && this.backSub) {
      this.backSub.remove();
      this.backSub = null;
    }
  }

  /**
   * An arrow field, so it keeps its `this` when handed over as a listener. True means the press
   * was used up; the full-screen view is asked first, and one press closes one overlay.
   */
  private onBack = (): boolean => {
    if (this.state.showAppInfo) {
      this.closeFullScreen();
      return true;
    }
    if (this.state.modalAddItem) {
      this.closePicker();
      return true;
    }
    return false;
  };

  /**
   * The headers are read from the props at the moment of the call, so a record carries the ones in
   * force then.
   */
  private log(action: string, text: string): void {
    Helpers(action, text, this.props.dataheaders);
  }

  private openPicker = (): void => {
    this.log('Product', 'Show open product');
    this.setState({ modalAddItem: true });
  };

  private closePicker = (): void => {
    // The system back and the modal's own close request may both arrive.
    if (!this.state.modalAddItem) {
      return;
    }
    this.log('Icon_remove', 'Close open product');
    this.setState({ modalAddItem: false });
  };

  /**
   * The spinner goes up before the request, so an answer that takes it down cannot come first.
   * While it shows, render leaves out both modals; the picker's flag still has to be cleared, or
   * the picker would be back on top of the new page. The record is the pick's own, since
   * closePicker is not used.
   */
  private pick(item: PriceQuote): void {
    this.setState({ refreshingChart: true });
    this.loadPicked(item);
    this.log('Add_product', codeOf(item));
    this.setState({ modalAddItem: false });
  }

  private openFullScreen = (): void => {
    this.setState({ btn1: true });
    this.log('Full_screen', 'Show open full screen');
    this.setState({ showAppInfo: true });
    const round = ++this.guardRound;
    this.later(() => {
      if (round === this.guardRound) {
        this.setState({ btn1: false });
      }
    }, FULL_SCREEN_GUARD_MS);
  };

  /**
   * Does not look at btn1: the guard only disables the icon, and the back action may close the
   * view at once. The early return keeps a second close request from logging a second record.
   */
  private closeFullScreen = (): void => {
    if (!this.state.showAppInfo) {
      return;
    }
    this.log('Icon_remove', 'Close Full Screen');
    this.setState({ showAppInfo: false });
  };

  /**
   * The panel is capped at 70% of the window, 560 of 800, and the list scrolls inside it. Row keys
   * join the code and the index, so two quotes with the same or an empty code still get different
   * keys.
   */
  private renderPicker(height: number): React.JSX.Element {
    const products = productsOf(this.props);
    return (
      <Modal
        transparent
        visible={this.state.modalAddItem}
        animationType="slide"
        supportedOrientations={['portrait']}
        onRequestClose={this.closePicker}>
        {products.length === 0 ? (
          // Nothing to pick yet: a tap on the empty panel closes it, for phones without a back key.
          <Pressable
            style={styles.pickerBackdrop}
            testID="chart-picker"
            onPress={this.closePicker}
          />
        ) : (
          <View style={styles.pickerBackdrop} testID="chart-picker">
            <View style={[styles.picker, { maxHeight: height * 0.7 }]}>
              <View style={styles.pickerHeading}>
                <Text style={styles.pickerTitle} testID="chart-picker-title">
                  PRODUCT
                </Text>
                <Pressable
                  testID="chart-picker-close"
                  role="button"
                  accessibilityLabel="Close"
                  onPress={this.closePicker}>
                  <FontAwesome name="remove" color="white" size={fontSize.fontx4large} />
                </Pressable>
              </View>
              <FlatList
                data={products}
                keyExtractor={(quote, index) => `${codeOf(quote)}-${index}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID={`chart-product-${codeOf(item)}`}
                    role="button"
                    onPress={() => this.pick(item)}
                    style={[styles.pickerRow, index % 2 === 1 && styles.pickerRowShaded]}>
                    <Text style={styles.pickerRowText}>{codeOf(item)}</Text>
                  </Pressable>
                )}
              />
            </View>
          </View>
        )}
      </Modal>
    );
  }

  /**
   * The strip with the close icon is drawn even when url is empty, so a view opened before the
   * first answer can still be closed. The icon is 2.5% of the height but at least 12: 20 in a
   * window 800 high, 12 and not 10 in one 400 high.
   */
  private renderFullScreen(height: number): React.JSX.Element {
    const { btn1, url } = this.state;
    return (
      <Modal
        transparent
        visible={this.state.showAppInfo}
        animationType="none"
        supportedOrientations={fullScreenOrientations(Platform.OS)}
        onRequestClose={this.closeFullScreen}>
        {/* The view takes the focus as it opens, ahead of the page, so the back key reaches us. */}
        <View style={styles.fullScreen} testID="chart-full-screen" tabIndex={-1}>
          <View style={[styles.strip, { height: height * 0.03 }]}>
            <Pressable
              testID="chart-full-close"
              role="button"
              accessibilityLabel="Close full screen"
              // Inert at first: the tap that opened the view must not close it.
              disabled={btn1}
              onPress={this.closeFullScreen}>
              <FontAwesome name="close" color="white" size={Math.max(height * 0.025, 12)} />
            </Pressable>
          </View>
          {url === '' ? null : (
            <WebPage uri={url} style={styles.fullPage} testID="chart-full-page" />
          )}
        </View>
      </Modal>
    );
  }

  render(): React.JSX.Element {
    // The spinner replaces the top bar and both modals too, so no second pick or full-screen view
    // can be started until the flag is cleared.
    if (this.state.refreshingChart) {
      return (
        <View style={[styles.screen, styles.centred]}>
          <ActivityIndicator size="large" color="white" testID="chart-spinner" />
        </View>
      );
    }
    // Measured on each render and passed down, so the bar, the page and the overlays share one
    // height. At 800 the bar takes 48 and the page of an iOS phone 592.
    const { height } = appWindow();
    // Empty until a page has been accepted. The page area keeps its height without a page, so the
    // layout does not jump when one arrives.
    const { url } = this.state;
    return (
      <View style={styles.screen} testID="chart-screen">
        <View style={[styles.topBar, { height: height * 0.06 }]}>
          <Pressable
            testID="chart-product"
            role="button"
            style={styles.topButton}
            onPress={this.openPicker}>
            <Text style={styles.topLabel}>PRODUCT</Text>
          </Pressable>
          <Pressable
            testID="chart-full"
            role="button"
            style={styles.topButton}
            onPress={this.openFullScreen}>
            <Text style={styles.topLabel}>FULL SCREEN</Text>
          </Pressable>
        </View>
        <View style={{ height: height * chartAreaShare(Platform.OS, isTablet()) }}>
          {url === '' ? null : <WebPage uri={url} style={styles.page} testID="chart-page" />}
        </View>
        {this.renderPicker(height)}
        {this.renderFullScreen(height)}
      </View>
    );
  }
}

/**
 * Heights that depend on the window are set inline during render; what stands here is the same for
 * all window sizes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topBar: { flexDirection: 'row', backgroundColor: palette.card },
  topButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topLabel: { color: fontSize.mainColor, fontWeight: 'bold', fontSize: fontSize.fontxxlarge },
  page: { flex: 1 },
  pickerBackdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: '10%' },
  picker: { backgroundColor: 'rgba(35, 34, 52, 0.95)', borderRadius: 4, paddingBottom: 8 },
  pickerHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pickerTitle: { color: fontSize.mainColor, fontWeight: 'bold', fontSize: fontSize.fontx4large },
  pickerRow: { paddingHorizontal: 12, paddingVertical: 10 },
  pickerRowShaded: { backgroundColor: palette.card },
  pickerRowText: { color: 'white', fontSize: fontSize.fontxxxlarge },
  fullScreen: { flex: 1, backgroundColor: palette.background },
  strip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  fullPage: { flex: 1 },
});
