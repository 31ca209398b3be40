import { routeScreen } from '../../navigation/routeScreen';

export const TodayMarginManagerScreen = routeScreen('TodayMarginManager', {
  title: "Today's margin",
});
