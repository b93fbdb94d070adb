export { VerifyEmail as default } from '../session/VerifyEmail';
