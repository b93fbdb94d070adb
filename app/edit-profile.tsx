export { EditProfile as default } from '../people/EditProfile';
