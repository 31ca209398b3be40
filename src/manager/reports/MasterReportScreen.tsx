import { routeScreen } from '../../navigation/routeScreen';

export const MasterReportScreen = routeScreen('MasterReport', { title: 'Master reports' });
