import { routeScreen } from '../app/navigation/routeScreen';

export const TradeHistoryScreen = routeScreen('TradeHistory', { title: 'Trade history' });
