import { routeScreen } from '../../navigation/routeScreen';

export const ObsStatementScreen = routeScreen('ObsStatement', {
  title: 'OBS statement',
  params: ['obs'],
});
