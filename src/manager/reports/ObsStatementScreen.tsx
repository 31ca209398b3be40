import { routeScreen } from '../../app/navigation/routeScreen';

export const ObsStatementScreen = routeScreen('ObsStatement', {
  title: 'OBS statement',
  params: ['obs'],
});
