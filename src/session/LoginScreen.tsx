import { routeScreen } from '../app/navigation/routeScreen';

export const LoginScreen = routeScreen('Login', { title: 'Login', onShown: () => undefined });
