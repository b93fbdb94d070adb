export { Home as default } from '../../posts/Home';
