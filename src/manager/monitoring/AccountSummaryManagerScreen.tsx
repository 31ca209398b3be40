import { routeScreen } from '../../navigation/routeScreen';

export const AccountSummaryManagerScreen = routeScreen('AccountSummaryManager', {
  title: 'Accounts summary',
  params: ['inputFilter'],
});
