export { redirectSystemPath } from '../foundation/deepLink';
