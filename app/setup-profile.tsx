export { SetupProfile as default } from '../session/SetupProfile';
