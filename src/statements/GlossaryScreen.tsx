import { routeScreen } from '../app/navigation/routeScreen';

export const GlossaryScreen = routeScreen('Glossary', { title: 'Glossary' });
