import { routeScreen } from '../app/navigation/routeScreen';

export const ChartManagerScreen = routeScreen('ChartManager', {
  title: 'Chart',
  params: ['rowData'],
  onShown: () => undefined,
});
