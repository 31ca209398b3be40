import { routeScreen } from '../../app/navigation/routeScreen';

export const TodayMarginManagerScreen = routeScreen('TodayMarginManager', {
  title: "Today's margin",
});
