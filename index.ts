// The entry, in order: on the web, a first path the router can write back and the font files
// loading while the rest of the code runs; the quick-reply task, defined before the router loads
// any screen; the router. The app settings are then asked for at once, so that their answer is in
// when the first screen draws rather than one draw after it.
import './foundation/platform/startPath';
import './foundation/platform/fonts';
import { startRequest } from './foundation/appSettings';
import './session/replyTask';
import 'expo-router/entry';

startRequest();
