export { ReelsRoute as default } from '../../publishing/ReelsRoute';
