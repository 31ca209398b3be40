import { routeScreen } from '../../app/navigation/routeScreen';

export const AccSummaryMarginScreen = routeScreen('AccSummaryMargin', {
  title: 'Account summary',
  params: ['inputFilter'],
});
