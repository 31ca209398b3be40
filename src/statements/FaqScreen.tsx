import { routeScreen } from '../navigation/routeScreen';

export const FaqScreen = routeScreen('Faq', { title: 'Faq' });
