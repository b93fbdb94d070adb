export { Tag as default } from '../../people/Tag';
