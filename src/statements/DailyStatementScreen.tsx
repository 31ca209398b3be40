import { routeScreen } from '../navigation/routeScreen';

export const DailyStatementScreen = routeScreen('DailyStatement', { title: 'Daily statement' });
