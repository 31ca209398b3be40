import { routeScreen } from '../../app/navigation/routeScreen';

export const TradeHistoryManagerScreen = routeScreen('TradeHistoryManager', {
  title: 'Trade history',
});
