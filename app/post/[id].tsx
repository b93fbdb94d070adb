export { PostScreenRoute as default } from '../../publishing/PostScreenRoute';
