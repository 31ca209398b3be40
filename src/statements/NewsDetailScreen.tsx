import { routeScreen } from '../navigation/routeScreen';

export const NewsDetailScreen = routeScreen('NewsDetail', {
  title: 'News',
  params: ['news', 'next', 'prev', 'allNews'],
});
