import { routeScreen } from '../app/navigation/routeScreen';

export const MaximizeOrdersScreen = routeScreen('MaximizeOrders', {
  title: 'All products',
  onShown: () => undefined,
});
