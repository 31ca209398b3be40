/*
 * Draws the login form with the terms viewer above it, and holds the state that both work on. What
 * a login, an agreement or a system choice does is left to the functions of LoginLogic, which are
 * handed the component itself and write back through its setState and props. Mounting restores the
 * stored system and user name; LOGIN then runs funcLogin, whose answer may open the viewer in
 * "login" mode. On a phone, agreeing is held back until the text counts as read, by scrolling to
 * its end or by fitting without scrolling.
 */
import React from 'react';
import { ScreenComponent } from '../ui/ScreenComponent';
import {
  ActivityIndicator,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connectFields, type FieldProps } from '../store/connect';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { LogAction } from '../net/LogAction';
import { addBackListener, type Subscription } from '../platform/backAction';
import { getVersion, isTablet } from '../platform/device';
import { FontAwesome } from '../platform/icons';
import { KeyboardScroll } from '../platform/keyboardScroll';
import { lockToPortrait } from '../platform/orientation';
import {
  chooseSystem,
  closeTerms,
  funcAgree,
  funcDisagree,
  funcLogin,
  initialLoginState,
  restoreCredentials,
  restoreSystemType,
  showTerms,
  toggleRememberPassword,
  type LoginState,
} from './LoginLogic';
import { TermsText } from './TermsText';
import { appWindow } from '../platform/appWindow';

/**
 * Read once when the module loads; the styles and the height of the background image are computed
 * from this one size.
 */
const window = appWindow();

const connector = connectFields('dataheaders');
type Props = FieldProps<typeof connector>;

/** "LOGIN" → "L O G I N". */
export function letterSpacing(text: string): string {
  // Existing blanks go first, so "LOG IN" also becomes "L O G I N". Gaps between words are lost
  // that way, so a text that needs them has to be written out, as "I  A G R E E" is. The split is
  // by UTF-16 unit, which suits plain letters but would tear an emoji apart.
  return text.replace(/\s/g, '').split('').join(' ');
}

class LoginScreenView extends ScreenComponent<Props, LoginState> {
  /**
   * Starts on "demo", with the terms in Indonesian and "remember" unticked; the stored choices
   * arrive only after the first drawing.
   */
  state: LoginState = initialLoginState();

  private passwordInput = React.createRef<TextInput>();
  private back: Subscription | undefined;
  /**
   * Height of the visible part of the terms, 0 until it has been laid out. It is a plain field
   * because nothing drawn depends on it, so a change needs no new render.
   */
  private termsHeight = 0;

  componentDidMount(): void {
    lockToPortrait();
    // On a tablet I AGREE is open from the start, without any scrolling.
    if (isTablet()) {
      this.setState({ buttonAgreeDisagreeDisabled: false });
    }
    restoreSystemType(this);
    // Must run once per mount, with checkPassword still true. With "remember" stored as 'true', it
    // goes through toggleRememberPassword, which writes 'true' again and flips checkPassword to
    // false, so the tick shows. A second run would write 'false' and take the tick away.
    restoreCredentials(this);
    // The progress overlay waits on an answer that may never come: back hides it.
    this.back = addBackListener(() => {
      // Only the overlay is hidden; the login request is not cancelled, and a late answer is still
      // handled by funcLogin's callback. Returning true marks the press as dealt with.
      if (this.state.showProgress) {
        this.setState({ showProgress: false });
        return true;
      }
      // The terms viewer is left only through its own buttons.
      return this.state.modalVisible;
    });
  }

  componentWillUnmount(): void {
    // This override replaces the base method, so ScreenComponent's own unmount work runs only
    // through this call.
    super.componentWillUnmount();
    this.back?.remove();
  }

  /**
   * Carries out a tap and logs it. The names double as actions: 'etrade' is the LIVE system, and
   * the two language names switch only the terms viewer, not a stored preference.
   */
  buttonToLogs(kind: 'etrade' | 'demo' | 'languageEN' | 'languageID' | 'CloseInfo'): void {
    // Taken before the action, so the log entry for a system change gets the headers from before
    // chooseSystem dispatches new ones.
    const context = this.props.dataheaders;
    switch (kind) {
      case 'etrade':
      case 'demo':
        chooseSystem(this, kind);
        Helpers(LogAction.typeStatus, kind === 'etrade' ? 'Live' : 'Demo', context);
        break;
      case 'languageEN':
        this.setState({ language: 'en' });
        Helpers(LogAction.lang, 'En', context);
        break;
      case 'languageID':
        this.setState({ language: 'id' });
        Helpers(LogAction.lang, 'Id', context);
        break;
      case 'CloseInfo':
        // No log call here, because closeTerms writes its own entry. It also forgets the stored
        // session, in whichever mode the viewer was opened.
        closeTerms(this);
        break;
    }
  }

  /**
   * Arrow properties keep "this" when handed over directly as onPress, as this one and the next
   * are.
   */
  checkPassword2 = (): void => toggleRememberPassword(this);

  passwordHIDE = (): void => this.setState(prev => ({ hidePassword: !prev.hidePassword }));

  private onLoginPress = () => {
    // btn1 is a one-second lock against a double tap: a second press 300 ms after the first is
    // dropped. It opens again by time, not by the answer, so an empty form can also be submitted
    // again after a second.
    if (this.state.btn1) {
      return;
    }
    this.setState({ btn1: true });
    this.later(() => this.setState({ btn1: false }), 1000);
    funcLogin(this);
  };

  private onTermsScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // The end counts as reached 20 units early, which absorbs rounding. With 600 visible of 2000,
    // the furthest offset is 1400 and the button opens from 1380. Nothing here closes it again, so
    // scrolling back up keeps it open.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 20) {
      this.setState({ buttonAgreeDisagreeDisabled: false });
    }
  };

  // A text that fits without scrolling has been seen whole already.
  private onTermsContent = (_width: number, height: number) => {
    // Without a known height there is nothing to compare with, hence the first test. The margin is
    // the same 20 as for scrolling: in a box of 600, a text of 610 opens the button at once, while
    // one of 700 has to be scrolled. A change of language that alters the height is judged again
    // here.
    if (this.termsHeight > 0 && height <= this.termsHeight + 20) {
      this.setState({ buttonAgreeDisagreeDisabled: false });
    }
  };

  /**
   * One sub-point of the terms, in the current language. The key is its number, so numbers have to
   * be unique within one point; "last" adds the space that closes the group.
   */
  checkIfENExist(sub: { num: string; en: string; id: string }, last: boolean): React.JSX.Element {
    const text = this.state.language === 'en' ? sub.en : sub.id;
    // A sub-point without an English text leaves a blank gap instead of a lone number. The
    // Indonesian text is not tested this way and is drawn as it is.
    if (this.state.language === 'en' && sub.en === '') {
      return <View key={sub.num} style={styles.gap} />;
    }
    return (
      <View key={sub.num} style={[styles.subPoint, last && styles.lastPoint]}>
        <Text style={styles.termsText}>{`${sub.num}. `}</Text>
        <Text style={[styles.termsText, styles.flex]}>{text}</Text>
      </View>
    );
  }

  private renderTerms(): React.JSX.Element {
    const lang = this.state.language;
    // Drives the grey colour and aria-disabled only. The button still receives presses, so the
    // check at the top of funcAgree is what really holds an early tap back. I DISAGREE has no such
    // condition.
    const agreeDisabled = this.state.buttonAgreeDisagreeDisabled;
    // One viewer serves two uses: the row with the two answers appears only when type is 'login',
    // while 'info' from the link on the form leaves just the close button. The empty
    // onRequestClose is deliberate in effect: Android sends the back key there while a Modal is
    // open, and the viewer must stay. The flag shown is the language a tap would switch to.
    // onLayout records the height that onTermsContent compares with.
    return (
      <Modal
        visible={this.state.modalVisible}
        animationType="slide"
        onRequestClose={() => undefined}>
        <View style={styles.terms} testID="terms-viewer">
          <View style={styles.termsTop}>
            {lang === 'id' ? (
              <Pressable testID="terms-flag-en" onPress={() => this.buttonToLogs('languageEN')}>
                <Image source={fontSize.flagEN} style={styles.flag} />
              </Pressable>
            ) : (
              <Pressable testID="terms-flag-id" onPress={() => this.buttonToLogs('languageID')}>
                <Image source={fontSize.flagID} style={styles.flag} />
              </Pressable>
            )}
            <Pressable
              testID="terms-close"
              role="button"
              onPress={() => this.buttonToLogs('CloseInfo')}>
              <FontAwesome name="close" size={fontSize.fontx4large} color="white" />
            </Pressable>
          </View>
          <Text style={styles.termsTitle} testID="terms-title">
            {TermsText.header[lang]}
          </Text>
          <ScrollView
            testID="terms-scroll"
            style={styles.flex}
            onLayout={e => (this.termsHeight = e.nativeEvent.layout.height)}
            onContentSizeChange={this.onTermsContent}
            onScroll={this.onTermsScroll}
            scrollEventThrottle={16}>
            <Text style={[styles.termsText, styles.paragraph]}>{TermsText.paragraf1[lang]}</Text>
            <Text style={[styles.termsText, styles.paragraph]}>{TermsText.paragraf2[lang]}</Text>
            {TermsText.pointArray.map(({ point }) => (
              <View key={point.num} style={point.subPoint.length === 0 && styles.lastPoint}>
                <View style={styles.pointRow}>
                  <Text style={styles.termsText}>{`${point.num} `}</Text>
                  <Text style={[styles.termsText, styles.flex]}>{point[lang]}</Text>
                </View>
                {point.subPoint.map((sub, i) =>
                  this.checkIfENExist(sub.point, i === point.subPoint.length - 1),
                )}
              </View>
            ))}
          </ScrollView>
          {this.state.type === 'login' ? (
            <View style={styles.agreeRow}>
              <Pressable
                testID="terms-agree"
                role="button"
                aria-disabled={agreeDisabled}
                onPress={() => funcAgree(this)}
                style={styles.agreeButton}>
                <Text style={[styles.agreeText, { color: agreeDisabled ? 'grey' : 'white' }]}>
                  {'I  A G R E E'}
                </Text>
              </Pressable>
              <Pressable
                testID="terms-disagree"
                role="button"
                onPress={() => funcDisagree(this)}
                style={styles.agreeButton}>
                <Text style={styles.agreeText}>{'I  D I S A G R E E'}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </Modal>
    );
  }

  render(): React.JSX.Element {
    // Anything other than 'etrade' is drawn as DEMO.
    const live = this.state.status === 'etrade';
    // Later children lie on top: image, tinted panel with the form, progress overlay, terms. The
    // user name is upper-cased while typing, so "demo1" is sent, stored and looked up in the terms
    // list as "DEMO1"; the password is left as typed. Both inputs turn a null into '' because they
    // are controlled and need a string. checkPassword is inverted: the tick is drawn when it is
    // false.
    return (
      <View style={styles.root} testID="screen-Login">
        {fontSize.loadingLogo ? (
          <Image
            source={fontSize.loadingLogo}
            resizeMode="stretch"
            style={[
              styles.background,
              { height: window.height * (Platform.OS === 'ios' ? 0.7 : 2 / 3) },
            ]}
          />
        ) : null}
        <View style={styles.panel}>
          <KeyboardScroll contentContainerStyle={styles.column}>
            {fontSize.mainLogo ? (
              <Image source={fontSize.mainLogo} resizeMode="contain" style={styles.logo} />
            ) : null}
            <View style={styles.row}>
              <Text style={styles.loginTitle} testID="login-title">
                {'L o g i n    A c c o u n t'}
              </Text>
              <Pressable testID="login-live" onPress={() => this.buttonToLogs('etrade')}>
                <Text style={{ color: live ? 'white' : 'grey' }}>LIVE</Text>
              </Pressable>
              <Text style={styles.grey}>|</Text>
              <Pressable testID="login-demo" onPress={() => this.buttonToLogs('demo')}>
                <Text style={{ color: live ? 'grey' : 'white' }}>{' DEMO'}</Text>
              </Pressable>
            </View>
            <Pressable testID="login-terms-link" onPress={() => showTerms(this, 'info', true)}>
              <Text style={styles.link}>TERMS AND REGULATION</Text>
            </Pressable>
            {this.state.error ? (
              <View style={styles.errorBox} testID="login-error">
                <Text style={styles.errorTitle}>Incorrect Login</Text>
                <Text style={styles.errorText} testID="login-error-message">
                  {this.state.errorMessage}
                </Text>
              </View>
            ) : null}
            <TextInput
              testID="login-username"
              style={styles.input}
              placeholder="U S E R N A M E"
              placeholderTextColor={palette.text}
              autoCorrect={false}
              autoCapitalize="characters"
              keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
              returnKeyType="next"
              value={this.state.username ?? ''}
              onChangeText={text => this.setState({ username: text.toUpperCase() })}
              onSubmitEditing={() => this.passwordInput.current?.focus()}
            />
            <View style={styles.passwordRow}>
              <TextInput
                ref={this.passwordInput}
                testID="login-password"
                style={[styles.input, styles.flex]}
                placeholder="P A S S W O R D"
                placeholderTextColor={palette.text}
                secureTextEntry={this.state.hidePassword}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                value={this.state.password ?? ''}
                onChangeText={text => this.setState({ password: text })}
                onSubmitEditing={() => funcLogin(this)}
              />
              <Pressable testID="login-eye" onPress={this.passwordHIDE} style={styles.eye}>
                <FontAwesome
                  name={this.state.hidePassword ? 'eye-slash' : 'eye'}
                  size={fontSize.fontx4large}
                  color="white"
                />
              </Pressable>
            </View>
            <Pressable
              testID="login-remember"
              onPress={this.checkPassword2}
              style={styles.remember}>
              <View style={styles.box} testID="login-remember-box">
                {!this.state.checkPassword ? (
                  <FontAwesome name="check" size={fontSize.fontxxlarge} color="white" />
                ) : null}
              </View>
              <Text style={styles.white}>Remember Me</Text>
            </Pressable>
            <Pressable
              testID="login-button"
              role="button"
              onPress={this.onLoginPress}
              style={styles.loginButton}>
              <Text style={styles.loginButtonText}>{letterSpacing('LOGIN')}</Text>
            </Pressable>
            <Text style={styles.grey}>{`v.${getVersion()}`}</Text>
          </KeyboardScroll>
        </View>
        {this.state.showProgress ? (
          <View style={styles.progress} testID="login-progress">
            <Text style={styles.white}>Authenticating...</Text>
            <ActivityIndicator size="large" color={fontSize.mainColor} />
          </View>
        ) : null}
        {this.renderTerms()}
      </View>
    );
  }
}

/**
 * Only the connected component is exported; it supplies the dataheaders and the dispatch functions
 * that LoginLogic takes from the screen's props.
 */
export const LoginScreen = connector(LoginScreenView);

/**
 * The background has no height here because render picks it by platform. The panel is 85 % opaque,
 * so the image behind the form shows through faintly. In the password row, flex is added to input
 * so that the field leaves room for the eye beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  background: { position: 'absolute', top: 0, width: window.width },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(35,34,52,0.85)',
  },
  column: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24 },
  logo: { width: window.width * 0.3, height: window.width * 0.3, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  loginTitle: { color: fontSize.mainColor, fontWeight: 'bold', marginRight: 12 },
  link: { color: 'white', fontWeight: 'bold', textDecorationLine: 'underline', marginBottom: 12 },
  errorBox: { alignItems: 'center', marginBottom: 8 },
  errorTitle: { color: 'red', fontWeight: 'bold' },
  errorText: { color: 'white', fontSize: fontSize.fontsmall, textAlign: 'center' },
  input: {
    width: '100%',
    color: 'white',
    borderBottomWidth: 1,
    borderBottomColor: palette.text,
    paddingVertical: 8,
    marginBottom: 12,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  eye: { paddingHorizontal: 8 },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginBottom: 16,
  },
  box: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderColor: 'white',
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButton: {
    width: '100%',
    backgroundColor: fontSize.mainColor,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 4,
    marginBottom: 12,
  },
  loginButtonText: { color: palette.background, fontWeight: 'bold' },
  white: { color: 'white' },
  grey: { color: fontSize.mainText },
  flex: { flex: 1 },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  terms: { flex: 1, backgroundColor: palette.background, padding: 16 },
  termsTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flag: { width: 36, height: 24 },
  termsTitle: {
    color: fontSize.mainColor,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 12,
    fontSize: fontSize.fontxxlarge,
  },
  termsText: { color: 'white', fontSize: fontSize.fontlarge },
  paragraph: { marginBottom: 10 },
  pointRow: { flexDirection: 'row', marginTop: 6 },
  subPoint: { flexDirection: 'row', paddingLeft: 24, marginTop: 4 },
  lastPoint: { marginBottom: 12 },
  gap: { height: 16 },
  agreeRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  agreeButton: { padding: 12 },
  agreeText: { color: 'white', fontWeight: 'bold' },
});
