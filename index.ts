import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appRecord from './app.json';
import App from './src/app/App';

// Expo's shells start the component registered as "main"; builds that look the app up by its
// record's name find the same root there.
registerRootComponent(App);
AppRegistry.registerComponent(appRecord.expo.name, () => App);
