export { LiveRoute as default } from '../../communities/LiveRoute';
