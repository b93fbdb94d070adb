export { EditPostRoute as default } from '../../publishing/EditPostRoute';
