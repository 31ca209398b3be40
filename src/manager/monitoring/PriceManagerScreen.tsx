import { routeScreen } from '../../app/navigation/routeScreen';

export const PriceManagerScreen = routeScreen('PriceManager', { title: 'Prices' });
