import { routeScreen } from '../../app/navigation/routeScreen';

export const PositionOverviewManagerScreen = routeScreen('PositionOverviewManager', {
  title: 'Positions overview',
});
