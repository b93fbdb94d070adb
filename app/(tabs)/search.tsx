export { Search as default } from '../../people/Search';
