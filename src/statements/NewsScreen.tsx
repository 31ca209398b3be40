import { logPageVisit, routeScreen } from '../navigation/routeScreen';

export const NewsScreen = routeScreen('News', {
  title: 'News',
  params: ['tes'],
  onShown: props => {
    // Opened from the news ticker, which has logged the visit already.
    if (props.route?.params && Object.keys(props.route.params).length > 0) {
      return;
    }
    const role = props.dataAccount.role;
    if (role === 'manager' ? props.dataAdminMenu.includes('News SMS') : true) {
      logPageVisit('News', props);
    }
  },
});
