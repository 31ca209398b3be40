import { routeScreen } from '../app/navigation/routeScreen';

export const ChartScreen = routeScreen('Chart', { title: 'Chart' });
