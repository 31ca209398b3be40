// Browser entry: index.js registers the app, the browser has to mount it.
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import './index.js';

AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
