import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connectScreen, type StoreProps } from '../app/connect';
import { Text } from '../app/ui/Text';
import { fontSize } from '../config/Theme';
import { checkAppVersion } from './IntroLogic';

type State = { status: string };

// The loading screen: asks the server whether this version may run.
class IntroScreenView extends React.Component<StoreProps, State> {
  state: State = { status: 'L O A D I N G' };

  componentDidMount(): void {
    checkAppVersion(this, outcome =>
      this.setState({ status: outcome.pass ? 'Version accepted' : 'This version cannot run' }),
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.root} testID="screen-Intro">
        <Text style={{ color: fontSize.mainColor, fontSize: fontSize.fontx4large }}>Kestrova</Text>
        <Text testID="start-status" style={{ color: fontSize.mainText }}>
          {this.state.status}
        </Text>
      </View>
    );
  }
}

export const IntroScreen = connectScreen(IntroScreenView);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#232234', alignItems: 'center', justifyContent: 'center' },
});
