import { routeScreen } from '../../app/navigation/routeScreen';

export const EquityRatioScreen = routeScreen('EquityRatio', { title: 'Equity ratio' });
