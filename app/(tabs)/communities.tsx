export { Communities as default } from '../../communities/Communities';
