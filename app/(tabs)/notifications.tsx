export { Notifications as default } from '../../people/Notifications';
