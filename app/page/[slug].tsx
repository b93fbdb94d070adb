export { StaticPage as default } from '../../foundation/StaticPage';
