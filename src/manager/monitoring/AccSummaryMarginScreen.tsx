import { routeScreen } from '../../navigation/routeScreen';

export const AccSummaryMarginScreen = routeScreen('AccSummaryMargin', {
  title: 'Account summary',
  params: ['inputFilter'],
});
