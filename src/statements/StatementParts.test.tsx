/*
 * Renders the statement notice already open, once by itself and once inside the daily statement
 * view, and inspects what reaches the native modal and its texts. The two hosts differ in the
 * orientations they allow, while the styles are checked on the notice alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { fontSize } from '../config/Theme';
import { DailyStatementView } from './DailyStatementView';
import { StatementNotice } from './StatementParts';

jest.mock('../platform/icons', () => ({
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
}));

/**
 * `showAlert` opens the modal and `alertStatus` is passed on as its `failed` flag, so both must be
 * true to get the failure look.
 */
const failed = { showAlert: true, alertStatus: true, alertText: 'Failed.' };

describe('the statement NOTICE', () => {
  it.each<[string, () => React.JSX.Element, string[]]>([
    [
      'the temporary statement keeps portrait',
      () => <StatementNotice state={failed} onClose={jest.fn()} />,
      ['portrait'],
    ],
    [
      'the daily statements turn with the device',
      () => (
        <DailyStatementView
          state={{ ...failed, refreshing: false, selectedOpt: 'DAILY' }}
          onSelectOpt={jest.fn()}
          onCloseNotice={jest.fn()}
          onRefresh={jest.fn()}
          body={null}
          dataheaders={{}}
        />
      ),
      ['portrait', 'landscape'],
    ],
  ])('%s', (_case, view, orientations) => {
    // On iOS a modal keeps to the orientations listed in this prop, so portrait alone would stop
    // the notice turning with a daily statement.
    render(view());
    expect(screen.UNSAFE_getByType(Modal).props.supportedOrientations).toEqual(orientations);
  });

  it('has its bold title, its white bold text and a full-width OK', () => {
    render(<StatementNotice state={failed} onClose={jest.fn()} />);
    expect(screen.getByTestId('notice-title')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: fontSize.fontxlarge,
      color: '#fd4f4e',
    });
    expect(screen.getByTestId('notice-message')).toHaveStyle({
      color: 'white',
      fontWeight: 'bold',
      fontSize: fontSize.fontlarge,
    });
    expect(screen.getByTestId('notice-ok')).toHaveStyle({ alignSelf: 'stretch' });
  });
});
