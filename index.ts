/*
 * Registers the app's root; import order runs bootstrap before App's module loads.
 */
import 'react-native-gesture-handler';
import './app/core/bootstrap';

import { registerRootComponent } from 'expo';

import App from './app/core/App';

registerRootComponent(App);
