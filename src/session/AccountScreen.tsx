/*
 * Draws the signed-in user's account page: user details, device details, a language picker, three
 * password fields and the update and logout buttons. What changes on screen lives in the
 * component's own state, and the functions from AccountLogic are given the component itself rather
 * than single values. Mounting fills in the device name, manufacturer and language, while
 * onRefresh runs from both onShown and the pull gesture. The updateAct flag ties a running change
 * to the view: it shows the loading overlay and blocks the update button.
 */
import React from 'react';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { connectFields, type FieldProps } from '../store/connect';
import { LoadingOverlay, NoticeModal } from '../ui/overlays';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import {
  getDeviceName,
  getManufacturer,
  getModel,
  getSystemName,
  getSystemVersion,
  getUniqueId,
  getVersion,
} from '../platform/device';
import { SelectList, type DropdownItem } from '../platform/dropdown';
import { FontAwesome } from '../platform/icons';
import { KeyboardScroll } from '../platform/keyboardScroll';
import { PullRefresh } from '../platform/refreshControl';
import {
  changeLanguage,
  clickButtonLogout,
  initialAccountState,
  onRefresh,
  saveChanges,
  type AccountState,
} from './AccountLogic';
import { userLanguage } from './LanguagePreference';
import { textOf } from '../net/answer';
import { appWindow } from '../platform/appWindow';

/**
 * The two names choose which store fields the view receives as props. Props below is derived from
 * this same value, so the type follows when a name is added or removed.
 */
const connector = connectFields('appRouteState', 'dataheaders');
type Props = FieldProps<typeof connector> & { navigation?: unknown };

/**
 * Each value is what pickLanguage writes to state.language, and SelectList gets that same field
 * back as its selected value, so the codes here and in the state have to match.
 */
const LANGUAGES: DropdownItem[] = [
  { label: 'English', value: 'en', testID: 'account-language-en' },
  { label: 'Indonesia', value: 'id', testID: 'account-language-id' },
];

// A pick waits this long before it is sent, so the list can close first.
const LANGUAGE_DELAY_MS = 1000;

/**
 * Ties one input to two state keys: value holds the typed text and masked the flag that hides it.
 * The literal unions let renderPassword index the state with either key and make the compiler
 * reject a misspelt one.
 */
type PasswordField = {
  value: 'currentPassword' | 'newPassword' | 'confirmPassword';
  masked: 'CURRENT_PASSWORD' | 'NEW_PASSWORD' | 'CONFIRM_NEW_PASSWORD';
  caption: string;
  testID: string;
};

/**
 * Array order is the order on screen. A further entry needs both its keys in AccountState and in
 * the unions above, because renderPassword reads and writes the state through them.
 */
const PASSWORD_FIELDS: PasswordField[] = [
  {
    value: 'currentPassword',
    masked: 'CURRENT_PASSWORD',
    caption: 'CURRENT PASSWORD',
    testID: 'account-current-password',
  },
  {
    value: 'newPassword',
    masked: 'NEW_PASSWORD',
    caption: 'NEW PASSWORD',
    testID: 'account-new-password',
  },
  {
    value: 'confirmPassword',
    masked: 'CONFIRM_NEW_PASSWORD',
    caption: 'CONFIRM NEW PASSWORD',
    testID: 'account-confirm-password',
  },
];

/**
 * The testID sits on the value text and not on the row, so a lookup by it finds the value without
 * its label.
 */
function DetailRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

class AccountScreenView extends ScreenComponent<Props, AccountState> {
  /**
   * Gives the instance its state before the first render, so render can read userDetail and the
   * password fields while the reads begun on mount are still pending.
   */
  state: AccountState = initialAccountState();

  readonly routeName = 'Account';

  /**
   * Starts three independent reads whose answers may arrive in any order; each sets only its own
   * field. A failed name or manufacturer read is swallowed, so that row keeps its initial value
   * and the others still load.
   */
  componentDidMount(): void {
    getDeviceName()
      .then(name => this.setState({ deviceName: name }))
      .catch(() => undefined);
    getManufacturer()
      .then(maker => this.setState({ manuFacturer: maker }))
      .catch(() => undefined);
    // An empty or missing language falls back to 'en', so the picker has a matching entry.
    userLanguage(language => this.setState({ language: language || 'en' }));
    // This override hides the base class's method, so the base's own mount work runs only through
    // this call.
    super.componentDidMount();
  }

  protected onShown(): void {
    onRefresh(this);
  }

  /**
   * An arrow field keeps this bound when the function is handed to NoticeModal as a bare callback.
   * It only hides the notice; alertText and alertStatus keep their last values.
   */
  private closeNotice = (): void => this.setState({ showAlert: false });

  /**
   * Clearing updateAct hides the overlay and also enables the update button again.
   */
  private closeLoading = (): void => this.setState({ updateAct: false });

  /**
   * After the delay, language and updateAct are set together, and changeLanguage runs from the
   * setState callback, so the new state is already in place. With 'id' picked while 'en' is shown,
   * state.language stays 'en' for 1000 ms, then becomes 'id', and only then does the change start.
   */
  private pickLanguage = (item: DropdownItem): void => {
    // Each pick runs on its own: two quick picks send two changes.
    this.later(
      () => this.setState({ language: item.value, updateAct: true }, () => changeLanguage(this)),
      LANGUAGE_DELAY_MS,
    );
  };

  /**
   * Builds one input with its eye button from a PASSWORD_FIELDS entry: for newPassword, typing
   * writes state.newPassword and the eye flips state.NEW_PASSWORD. The casts are needed because
   * TypeScript widens a computed key of union type to a plain string index, which setState does
   * not accept as part of AccountState.
   */
  private renderPassword(field: PasswordField): React.JSX.Element {
    const masked = this.state[field.masked];
    return (
      <View key={field.value} style={styles.field}>
        <View style={styles.inputRow}>
          <TextInput
            testID={field.testID}
            style={styles.input}
            value={this.state[field.value]}
            secureTextEntry={masked}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={value =>
              this.setState({ [field.value]: value } as Pick<AccountState, typeof field.value>)
            }
          />
          <Pressable
            testID={`${field.testID}-eye`}
            role="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            onPress={() =>
              this.setState({ [field.masked]: !masked } as Pick<AccountState, typeof field.masked>)
            }>
            <FontAwesome
              name={masked ? 'eye-slash' : 'eye'}
              color="white"
              size={fontSize.fontx4large}
            />
          </Pressable>
        </View>
        <Text style={styles.caption}>{field.caption}</Text>
      </View>
    );
  }

  /**
   * The LANGUAGE row shows userDetail.language while the picker shows state.language, so the two
   * can differ for a time. While updateAct is true the update button is disabled and dimmed, so a
   * second press cannot start another saveChanges; logout stays enabled.
   */
  render(): React.JSX.Element {
    const { userDetail, updateAct } = this.state;
    // Sizes the picker: a window 400 wide gives a dropdown 360 wide with text of size 20.
    const width = appWindow().width;
    return (
      <View style={styles.screen} testID="screen-Account">
        <KeyboardScroll
          contentContainerStyle={styles.content}
          refreshControl={
            <PullRefresh
              testID="account-refresh"
              refreshing={this.state.refreshing}
              onRefresh={() => onRefresh(this)}
              tintColor={fontSize.mainColor}
              colors={[fontSize.mainColor]}
            />
          }>
          <Text style={styles.heading}>USER DETAILS</Text>
          <View style={styles.card}>
            <DetailRow label="USER" value={textOf(userDetail.user)} testID="account-user" />
            <DetailRow
              label="USER GROUP"
              value={textOf(userDetail.userGroup)}
              testID="account-user-group"
            />
            <DetailRow
              label="LANGUAGE"
              value={userDetail.language === 'en' ? 'English' : 'Indonesia'}
              testID="account-language-value"
            />
            <DetailRow
              label="LOGIN TIME"
              value={textOf(userDetail.loginTime)}
              testID="account-login-time"
            />
            <DetailRow
              label="TOTAL LOGIN"
              value={textOf(userDetail.totalLogins)}
              testID="account-total-login"
            />
            <DetailRow
              label="LOGIN DURATION"
              value={textOf(userDetail.loginDurations)}
              testID="account-login-duration"
            />
            <DetailRow label="IP" value={textOf(userDetail.ip)} testID="account-ip" />
            <DetailRow
              label="LOCATION"
              value={textOf(userDetail.location)}
              testID="account-location"
            />
          </View>

          <Text style={styles.heading}>DEVICE DETAILS</Text>
          <View style={styles.card}>
            <DetailRow label="DEVICE BRAND" value={getModel()} testID="account-device-brand" />
            <DetailRow
              label="DEVICE NAME"
              value={textOf(this.state.deviceName)}
              testID="account-device-name"
            />
            <DetailRow
              label="DEVICE MANUFACTURER"
              value={textOf(this.state.manuFacturer)}
              testID="account-device-manufacturer"
            />
            <DetailRow
              label="SYSTEM VERSION"
              value={`${getSystemName()} ${getSystemVersion()}`}
              testID="account-system-version"
            />
            <DetailRow label="KESTROVA VERSION" value={getVersion()} testID="account-app-version" />
            <DetailRow label="DEVICE UNIQUE ID" value={getUniqueId()} testID="account-device-id" />
          </View>

          <View style={styles.field}>
            <SelectList
              testID="account-language"
              items={LANGUAGES}
              value={this.state.language}
              onChange={this.pickLanguage}
              openDuration={250}
              style={[styles.dropdown, { width: width * 0.9 }]}
              textStyle={{ color: 'white', fontSize: width * 0.05 }}
              listStyle={styles.dropdownList}
              itemTextStyle={{ color: 'white', fontSize: width * 0.05 }}
              iconColor="white"
            />
            <Text style={styles.caption}>LANGUAGE</Text>
          </View>

          {PASSWORD_FIELDS.map(field => this.renderPassword(field))}

          <View style={styles.buttons}>
            <Pressable
              testID="account-update-password"
              role="button"
              disabled={updateAct}
              onPress={() => saveChanges(this)}
              style={[styles.button, updateAct && styles.buttonDisabled]}>
              <Text style={styles.buttonText}>UPDATE</Text>
              <Text style={styles.buttonText}>PASSWORD</Text>
            </Pressable>
            <Pressable
              testID="account-logout"
              role="button"
              onPress={() => clickButtonLogout(this)}
              style={styles.button}>
              <Text style={styles.buttonText}>LOGOUT</Text>
            </Pressable>
          </View>
        </KeyboardScroll>

        <LoadingOverlay visible={updateAct} onClose={this.closeLoading} />
        <NoticeModal
          visible={this.state.showAlert}
          failed={this.state.alertStatus}
          text={this.state.alertText}
          onClose={this.closeNotice}
          okLabel="OK"
        />
      </View>
    );
  }
}

export const AccountScreen = connector(AccountScreenView);

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: '5%', paddingVertical: 16, alignItems: 'center' },
  heading: {
    alignSelf: 'flex-start',
    color: fontSize.mainColor,
    fontSize: fontSize.fontxxxlarge,
    marginTop: 8,
    marginBottom: 8,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.card,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 16,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { color: fontSize.mainText, fontSize: fontSize.fontlarge, marginRight: 12 },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    color: fontSize.mainTextTitle,
    fontSize: fontSize.fontlarge,
  },
  field: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 16 },
  dropdown: {
    borderBottomWidth: 1,
    borderBottomColor: fontSize.mainText,
    paddingVertical: 6,
  },
  dropdownList: { backgroundColor: palette.card, borderColor: palette.muted },
  caption: {
    alignSelf: 'flex-start',
    marginLeft: '5%',
    marginTop: 4,
    color: fontSize.mainText,
    fontSize: fontSize.fontmedium,
  },
  inputRow: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: fontSize.mainText,
  },
  input: {
    flex: 1,
    color: fontSize.mainTextTitle,
    fontSize: fontSize.fontxxxlarge,
    paddingVertical: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 8,
    marginBottom: 24,
  },
  button: {
    width: '48%',
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fontSize.mainColor,
    borderRadius: 4,
    paddingVertical: 8,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: {
    color: fontSize.mainTextTitle,
    fontSize: fontSize.fontxxlarge,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
