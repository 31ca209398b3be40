import { routeScreen, visitLoggedByDrawer } from '../../navigation/routeScreen';

export const MasterReportScreen = routeScreen('MasterReport', {
  title: 'Master reports',
  onShown: visitLoggedByDrawer,
});
