import { routeScreen } from '../navigation/routeScreen';

export const TradeHistoryScreen = routeScreen('TradeHistory', { title: 'Trade history' });
