import type { FontAwesome } from '@react-native-vector-icons/fontawesome';
import type { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
import type { Ionicons } from '@react-native-vector-icons/ionicons';
import type { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import type { MaterialIcons } from '@react-native-vector-icons/material-icons';

/** Both twins give the same icon components, whichever way they load the fonts. */
export type IconsContract = {
  FontAwesome: typeof FontAwesome;
  FontAwesome5: typeof FontAwesome5;
  Ionicons: typeof Ionicons;
  MaterialDesignIcons: typeof MaterialDesignIcons;
  MaterialIcons: typeof MaterialIcons;
};
