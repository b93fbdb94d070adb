// The quick-reply task must be defined before the router loads any screen.
import './session/replyTask';
import 'expo-router/entry';
