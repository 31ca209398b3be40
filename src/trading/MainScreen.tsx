import { routeScreen } from '../app/navigation/routeScreen';
import { Helpers } from '../net/Helpers';

export const MainScreen = routeScreen('Main', {
  title: 'Prices',
  // The price list is the client's home page, and logs itself so.
  onShown: props => {
    setTimeout(() => Helpers('Home', 'Main pages', props.dataheaders), 100);
  },
});
