// Icon fonts used across the app; the web twin registers the font files itself.
export { FontAwesome } from '@react-native-vector-icons/fontawesome';
export { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
export { Ionicons } from '@react-native-vector-icons/ionicons';
export { MaterialIcons } from '@react-native-vector-icons/material-icons';
