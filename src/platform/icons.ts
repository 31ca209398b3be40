// Icon fonts used across the app; the web twin registers the font files itself.
import { FontAwesome } from '@react-native-vector-icons/fontawesome';
import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import type { IconsContract } from './icons.types';

export { FontAwesome, FontAwesome5, Ionicons, MaterialDesignIcons, MaterialIcons };

// Both twins answer to one contract, so neither can drift from the other.
({
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialDesignIcons,
  MaterialIcons,
}) satisfies IconsContract;
