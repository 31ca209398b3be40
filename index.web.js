// Browser entry: index.js registers the app, the browser has to mount it.
import { AppRegistry } from 'react-native';
import AppName from './app.json';
import './index.js';

AppRegistry.runApplication(AppName.name, { rootTag: document.getElementById('root') });
