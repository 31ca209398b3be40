import { routeScreen } from '../../navigation/routeScreen';

export const PriceManagerScreen = routeScreen('PriceManager', { title: 'Prices' });
