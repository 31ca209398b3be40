import { routeScreen } from '../app/navigation/routeScreen';

export const AccountScreen = routeScreen('Account', { title: 'Account', onShown: () => undefined });
