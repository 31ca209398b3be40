import { routeScreen } from '../app/navigation/routeScreen';

export const TempStatementScreen = routeScreen('TempStatement', { title: 'Temporary statement' });
