import { routeScreen } from '../navigation/routeScreen';

export const TempStatementScreen = routeScreen('TempStatement', { title: 'Temporary statement' });
