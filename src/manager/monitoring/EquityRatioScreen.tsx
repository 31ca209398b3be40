import { routeScreen } from '../../navigation/routeScreen';

export const EquityRatioScreen = routeScreen('EquityRatio', { title: 'Equity ratio' });
