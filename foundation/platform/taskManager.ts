// Tasks the platform may run without any screen of the app. The web build has its own module beside this one.
export { defineTask } from 'expo-task-manager';
