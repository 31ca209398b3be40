import { routeScreen } from '../../app/navigation/routeScreen';

export const MasterReportScreen = routeScreen('MasterReport', { title: 'Master reports' });
