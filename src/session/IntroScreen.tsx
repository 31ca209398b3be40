/*
 * Runs the start-up checks behind a progress display that goes from 0 to 100 %, then sends the
 * user on or shows an alert. Two things run side by side after mounting: runStartChecks, which
 * reports a failure code or null, and a 50 ms interval that moves the counter and slides a cover
 * off the image. They meet in afterProgress, which at 100 % waits for the checks if they are still
 * out; a failure known early cuts the progress short at 20 %. Both alerts lead back to Intro.
 */
import React from 'react';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { connectFields, type FieldProps } from '../store/connect';
import { dispatchResetTo } from '../navigation/navigationRef';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { restartApp } from '../platform/appControl';
import { getVersion } from '../platform/device';
import { showAlert } from '../platform/dialogs';
import { initialOrientation, lockToPortrait } from '../platform/orientation';
import { routeByRole, runStartChecks, type FailureCode } from './IntroLogic';
import { locationFlow } from './locationFlow';
import { maybeOpenURL } from './LoginLogic';
import { appWindow } from '../platform/appWindow';

/**
 * counter is the percentage drawn; marginBackground is how far the cover has moved to the right,
 * in the same units as screen.width.
 */
type State = { counter: number; marginBackground: number; token: string | null };

const screen = appWindow();

/** The loading screen: start-up checks while the firm's image is uncovered. */
const connector = connectFields('dataAccount');
type Props = FieldProps<typeof connector>;

class IntroScreenView extends ScreenComponent<Props, State> {
  state: State = { counter: 0, marginBackground: 0, token: null };

  /**
   * The interval's own position. It stays out of the state because setState may apply later, while
   * onTick has to compare and advance the value within one call.
   */
  private tick = 0;
  private failure: FailureCode | null = null;
  /**
   * Set together with failure when the checks answer. Without it, a null failure could mean either
   * "passed" or "still running".
   */
  private checksDone = false;
  private waitingForChecks = false;
  private progress: ReturnType<typeof setInterval> | undefined;

  constructor(props: Props) {
    super(props);
    lockToPortrait();
    // A phone started sideways restarts upright; a browser window is never turned.
    if (Platform.OS !== 'web' && initialOrientation().startsWith('LANDSCAPE')) {
      restartApp();
    }
  }

  componentDidMount(): void {
    this.later(
      () =>
        runStartChecks(this, code => {
          this.failure = code;
          this.checksDone = true;
          if (this.waitingForChecks) {
            this.waitingForChecks = false;
            this.afterProgress();
          }
        }),
      500,
    );
    // The interval starts half a second after the checks do. It takes 50 steps of 2 and one more
    // call to finish, 51 × 50 ms, so about 2.5 s.
    this.later(() => {
      this.progress = this.every(this.onTick, 50);
    }, 1000);
  }

  private onTick = () => {
    if (this.tick >= 100) {
      clearInterval(this.progress);
      this.setState({ counter: 100 });
      // The version check may still be out: nobody enters before it answered.
      if (this.checksDone) {
        this.afterProgress();
      } else {
        this.waitingForChecks = true;
      }
      return;
    }
    // With a width of 400 the cover moves 8 per step and stands at 400, clear of the image, after
    // 50 steps.
    this.setState(prev => ({
      counter: prev.counter + 2,
      marginBackground: prev.marginBackground + screen.width * 0.02,
    }));
    // True at most once, on the eleventh call, about 1 s after the checks started. The step above
    // has already asked for 22, hence the return to 20. A failure that arrives later is shown by
    // afterProgress.
    if (this.tick === 20 && this.failure !== null) {
      clearInterval(this.progress);
      this.setState({ counter: 20 });
      this.AlertHandler(this.failure);
      return;
    }
    this.tick += 2;
  };

  private afterProgress(): void {
    if (this.failure !== null) {
      this.AlertHandler(this.failure);
    } else if (this.state.token) {
      routeByRole(this, () => this.errorAlert());
    } else {
      locationFlow();
    }
  }

  /**
   * Code 3 alone asks for an update; every other code gets the connection alert.
   */
  AlertHandler(code: FailureCode): void {
    if (code === 3) {
      this.updateAlert();
    } else {
      this.errorAlert();
    }
  }

  errorAlert(): void {
    showAlert(
      'Could not connect to "Kestrova"',
      'Please check your network connection and try again',
      [{ text: 'Reload', onPress: () => dispatchResetTo('Intro') }],
      { cancelable: false },
    );
  }

  updateAlert(): void {
    showAlert(
      '"Kestrova" needs to be updated',
      'Please update "Kestrova" to the latest version. Some new features and improvements will not work until you update to the latest version.',
      [
        {
          text: 'Update',
          // The store link is not awaited: the reset to Intro follows at once, whether or not the
          // link opens.
          onPress: () => {
            maybeOpenURL(Platform.OS === 'ios' ? fontSize.appStoreURL : fontSize.playStoreURL);
            dispatchResetTo('Intro');
          },
        },
        { text: 'Reload', onPress: () => dispatchResetTo('Intro') },
      ],
      { cancelable: false },
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.root} testID="screen-Intro">
        <View style={styles.imageBox}>
          {fontSize.loadingLogo ? (
            <Image source={fontSize.loadingLogo} resizeMode="stretch" style={styles.image} />
          ) : null}
          <View style={[styles.cover, { left: this.state.marginBackground }]} />
        </View>
        <Text style={styles.hint}>
          For optimal performance high-speed connection is recommended
        </Text>
        <Text style={styles.counter} testID="intro-counter">{`${this.state.counter} %`}</Text>
        <Text style={styles.grey}>L O A D I N G</Text>
        <Text style={styles.grey}>{`v.${getVersion()}`}</Text>
      </View>
    );
  }
}

export const IntroScreen = connector(IntroScreenView);

/**
 * imageBox must clip its content, because the cover is taller than the box and slides out past its
 * right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background, alignItems: 'center' },
  imageBox: { width: screen.width, height: screen.height * 0.7, overflow: 'hidden' },
  image: { width: screen.width, height: screen.height * 0.7 },
  cover: {
    position: 'absolute',
    top: 0,
    width: screen.width,
    height: screen.height,
    backgroundColor: palette.background,
  },
  hint: { color: fontSize.mainColor, textAlign: 'center', marginTop: 8, paddingHorizontal: 12 },
  counter: { color: fontSize.mainColor, fontSize: screen.height * 0.05 },
  grey: { color: fontSize.mainText },
});
