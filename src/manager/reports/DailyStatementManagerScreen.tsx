import { routeScreen, visitLoggedByDrawer } from '../../navigation/routeScreen';

export const DailyStatementManagerScreen = routeScreen('DailyStatementManager', {
  title: 'Daily statement',
  params: ['inputFilter'],
  onShown: visitLoggedByDrawer,
});
