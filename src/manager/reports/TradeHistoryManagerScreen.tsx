import { routeScreen } from '../../navigation/routeScreen';

export const TradeHistoryManagerScreen = routeScreen('TradeHistoryManager', {
  title: 'Trade history',
});
