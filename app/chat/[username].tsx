export { ChatRoute as default } from '../../messages/ChatRoute';
