import { routeScreen } from '../../navigation/routeScreen';

export const PositionOverviewManagerScreen = routeScreen('PositionOverviewManager', {
  title: 'Positions overview',
});
