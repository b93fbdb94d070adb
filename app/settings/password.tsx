export { ChangePassword as default } from '../../session/ChangePassword';
