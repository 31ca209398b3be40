import { routeScreen } from '../app/navigation/routeScreen';

export const DailyStatementScreen = routeScreen('DailyStatement', { title: 'Daily statement' });
