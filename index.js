/*
 * Registers the root component under app.json's name, which index.web.js mounts.
 */
import { AppRegistry } from 'react-native';
import AppRoot from './src/app/AppRoot';
import AppName from './app.json';

AppRegistry.registerComponent(AppName.name, () => AppRoot);
