export { NewPost as default } from '../../publishing/NewPost';
