export { UserScreen as default } from '../people/UserScreen';
