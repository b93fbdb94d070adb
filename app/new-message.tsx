export { NewMessage as default } from '../messages/NewMessage';
