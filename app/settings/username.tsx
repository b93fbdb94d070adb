export { ChangeUsername as default } from '../../session/ChangeUsername';
