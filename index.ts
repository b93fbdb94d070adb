// The web build's first path must be one the router can write back, before anything loads the
// router; the quick-reply task must be defined before the router loads any screen.
import './foundation/platform/startPath';
import './session/replyTask';
import 'expo-router/entry';
