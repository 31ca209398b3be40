import { routeScreen } from '../app/navigation/routeScreen';

export const NewsDetailScreen = routeScreen('NewsDetail', {
  title: 'News',
  params: ['news', 'next', 'prev', 'allNews'],
});
