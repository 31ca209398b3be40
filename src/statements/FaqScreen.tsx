import { routeScreen } from '../app/navigation/routeScreen';

export const FaqScreen = routeScreen('Faq', { title: 'Faq' });
