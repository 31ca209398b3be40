import { routeScreen } from '../../navigation/routeScreen';

export const SingleCounterHistoryScreen = routeScreen('SingleCounterHistory', {
  title: 'Single counter history',
  params: ['SCH', 'obs'],
});
