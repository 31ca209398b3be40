import { routeScreen } from '../app/navigation/routeScreen';

export const ProductDetailScreen = routeScreen('ProductDetail', {
  title: 'Product detail',
  params: ['obj', 'openDialog', 'selectedOrderBar', 'selectedPositions'],
  onShown: () => undefined,
});
