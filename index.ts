import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './app/core/App';

registerRootComponent(App);
