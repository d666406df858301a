// Expo's runtime first: on the web it loads the chunks that the app imports on demand.
import 'expo';

import { startEarly } from './app/navigation/startEarly';

// What a direct link's screen needs is asked for before the rest of the app is evaluated,
// which the entry therefore requires only after.
startEarly();
const { startApp } =
  require('./app/navigation/startApp') as typeof import('./app/navigation/startApp');
void startApp();
