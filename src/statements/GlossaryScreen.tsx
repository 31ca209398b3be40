import { routeScreen } from '../navigation/routeScreen';

export const GlossaryScreen = routeScreen('Glossary', { title: 'Glossary' });
